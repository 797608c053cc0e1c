import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { HeadSkip } from '../../widget/player_skin/skip_playback';
import type { SkipMarks } from '../../widget/player_skin/skip_marks';
import type { CurrentEpisode } from '../../widget/player_skin/panel_types';
import type { TellResumed } from './resume_toast';

/** What the resume point reads of the title's playback. */
export interface ResumeHost {
  /** The episode playing. */
  episode(): CurrentEpisode;
  /** The page has closed: nothing more is resumed or told. */
  gone(): boolean;
  /** The title's opening and ending marks, for the jump over the opening. */
  marks(): SkipMarks;
}

/**
 * Where an episode resumes and where its playback has got to: the stored point, sought to at the
 * first start of playback (or else the jump over the opening), "从头播放" on the toast that tells of
 * it, and the position a record keeps meanwhile.
 */
export class ResumePoint {
  /** Position still to be resumed at the next start of playback, in milliseconds. */
  private pending = 0;
  /** The position playback has reached, as the player last reported it. */
  private reached = 0;
  /**
   * A resume point the stream could not seek to (a server without range requests): playback starts
   * from the beginning, and the record keeps this point until playback has passed it.
   */
  private unreached = 0;
  /** The resume seek under way, so a refusal of it can be told from one of the user's own seeks. */
  private resumingTo = 0;

  constructor(
    private readonly player: VideoPlayer,
    private readonly host: ResumeHost,
    private readonly tellResume: TellResumed,
  ) {}

  /** Follows the player's position and its starts; answers what to let go of at the close. */
  follow(): Unsubscribe[] {
    const { player } = this;
    const subscriptions: Unsubscribe[] = [];
    this.reached = player.currentPosition;
    subscriptions.push(player.onCurrentPosUpdate((ms) => (this.reached = ms)));
    const headSkip = new HeadSkip(player, () => this.host.marks());
    subscriptions.push(() => headSkip.release());
    subscriptions.push(player.addListener(() => this.resume(headSkip)));
    const refused = player.onNotice?.((notice) => {
      if (notice.kind === 'seekRefused' && notice.atMs === this.resumingTo) this.unreached = notice.atMs;
    });
    if (refused) subscriptions.push(refused);
    return subscriptions;
  }

  /** The stored point of the episode restored. */
  restore(atMs: number): void {
    this.pending = atMs;
  }

  /** The episode restored is not the one that plays: its point is not resumed. */
  dropPending(): void {
    this.pending = 0;
  }

  /** Another episode: a resume point belongs to the episode it was saved for. */
  forget(): void {
    this.pending = 0;
    this.unreached = 0;
  }

  /**
   * The position a record keeps now; a resume point not yet applied, or one still being sought to
   * (meanwhile the element reports the time before the seek) or that the stream could not seek to,
   * while playback has not passed it, is kept as the position.
   */
  position(): number {
    const reached = Math.max(Math.trunc(this.reached), 0);
    if (this.unreached > 0 && reached > this.unreached) this.unreached = 0;
    return this.pending > 0 ? this.pending : Math.max(reached, this.unreached, this.resumingTo);
  }

  /** The first start of each episode resumes its stored position, or else jumps over the opening. */
  private resume(headSkip: HeadSkip): void {
    if (this.host.gone() || this.player.value.state !== 'started') return;
    headSkip.started(this.pending > 0);
    if (this.pending <= 0) return;
    const at = this.pending;
    this.pending = 0;
    this.resumingTo = at;
    const episode = this.host.episode();
    void this.player
      .seekTo(at)
      .finally(() => {
        if (this.resumingTo === at) this.resumingTo = 0;
      })
      .then(() => {
        // A stream that could not seek there plays from its start: nothing was resumed to tell of.
        if (this.host.gone() || this.unreached === at || !this.isEpisode(episode)) return;
        this.tellResume(at, () => this.playFromStart(episode));
      });
  }

  private isEpisode(episode: CurrentEpisode): boolean {
    const now = this.host.episode();
    return now.source === episode.source && now.episode === episode.episode;
  }

  /**
   * "从头播放" on the resume toast: the same episode from 0. The record then follows playback as
   * ever; the resume point is given up, so it no longer holds the record's position.
   */
  private playFromStart(episode: CurrentEpisode): void {
    if (this.host.gone() || !this.isEpisode(episode)) return;
    this.pending = 0;
    this.unreached = 0;
    // Left before the seek is done, the record is at the start all the same.
    this.reached = 0;
    void this.player.seekTo(0);
  }
}
