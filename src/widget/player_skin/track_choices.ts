import type {
  PlayerTracks,
  QualityOption,
  TrackOption,
  TracksValue,
  VideoPlayer,
} from '../../platform/video_player/types';
import type { TrackKind } from './track_menus';

/** One title's remembered picture height, kept by the page (undefined: automatic). */
export interface QualityMemory {
  get(): number | undefined;
  set(height: number | undefined): void;
}

interface TrackKey {
  name: string;
  language: string;
}

const keyOf = ({ name, language }: TrackOption): TrackKey => ({ name, language });

/** The rendition that matches a chosen one: by name and language, else by language alone. */
function matching(options: readonly TrackOption[], key: TrackKey): TrackOption | undefined {
  return (
    options.find((o) => o.name === key.name && o.language === key.language) ??
    (key.language === '' ? undefined : options.find((o) => o.language === key.language))
  );
}

/** The quality for a remembered height: that height, else the highest below it, else the lowest there is. */
export function qualityFor(options: readonly QualityOption[], height: number): QualityOption | undefined {
  const below = options.filter((o) => o.height <= height).sort((a, b) => b.height - a.height);
  return below[0] ?? [...options].sort((a, b) => a.height - b.height)[0];
}

const listKey = (list: readonly object[]) => JSON.stringify(list);

/**
 * The user's track choices for one title: they hold for the rest of the title, so each new episode's
 * lists get them again as they arrive; the picture height is also remembered for the title by the page.
 * An episode without a matching rendition plays as the player picks, and the choice waits for the next.
 */
export class TrackChoices {
  private subtitle: TrackKey | null | undefined;
  private audio: TrackKey | undefined;
  private seen = { qualities: '[]', subtitles: '[]', audios: '[]' };
  private readonly stop: () => void;

  constructor(
    private readonly tracks: PlayerTracks,
    private readonly memory: QualityMemory | undefined,
  ) {
    this.stop = tracks.subscribe((value) => this.listsChanged(value));
    this.listsChanged(tracks.getSnapshot());
  }

  choose(kind: TrackKind, id: string | undefined): void {
    const value = this.tracks.getSnapshot();
    switch (kind) {
      case 'quality': {
        const option = value.qualities.find((q) => q.id === id);
        if (id !== undefined && !option) return;
        this.memory?.set(option?.height);
        this.tracks.selectQuality(id);
        return;
      }
      case 'subtitle': {
        const option = value.subtitles.find((s) => s.id === id);
        if (id !== undefined && !option) return;
        this.subtitle = option ? keyOf(option) : null;
        this.tracks.selectSubtitle(id);
        return;
      }
      case 'audio': {
        const option = value.audios.find((a) => a.id === id);
        if (!option) return;
        this.audio = keyOf(option);
        this.tracks.selectAudio(option.id);
        return;
      }
    }
  }

  release(): void {
    this.stop();
  }

  /** A list that is new (the next episode's) gets the title's choice. */
  private listsChanged(value: TracksValue): void {
    const seen = {
      qualities: listKey(value.qualities),
      subtitles: listKey(value.subtitles),
      audios: listKey(value.audios),
    };
    const fresh = (name: keyof typeof seen) => seen[name] !== this.seen[name] && seen[name] !== '[]';
    const newQualities = fresh('qualities');
    const newSubtitles = fresh('subtitles');
    const newAudios = fresh('audios');
    this.seen = seen;
    if (newQualities) {
      const height = this.memory?.get();
      const option = height === undefined ? undefined : qualityFor(value.qualities, height);
      if (option && option.id !== value.quality) this.tracks.selectQuality(option.id);
    }
    if (newSubtitles && this.subtitle !== undefined) {
      const option = this.subtitle === null ? undefined : matching(value.subtitles, this.subtitle);
      if (option?.id !== value.subtitle && (option || this.subtitle === null)) this.tracks.selectSubtitle(option?.id);
    }
    if (newAudios && this.audio) {
      const option = matching(value.audios, this.audio);
      if (option && option.id !== value.audio) this.tracks.selectAudio(option.id);
    }
  }
}

const choices = new WeakMap<VideoPlayer, TrackChoices>();

/** The one set of choices of a player's title, shared by its panels; undefined where it has no tracks. */
export function trackChoicesOf(player: VideoPlayer, memory: QualityMemory | undefined): TrackChoices | undefined {
  const { tracks } = player;
  if (!tracks) return undefined;
  let kept = choices.get(player);
  if (!kept) {
    kept = new TrackChoices(tracks, memory);
    choices.set(player, kept);
  }
  return kept;
}
