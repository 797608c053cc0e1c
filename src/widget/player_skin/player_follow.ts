import type { Unsubscribe, VideoPlayer } from '../../platform/video_player/types';
import { log } from '../../log';

const plusLine = '+'.repeat(66);

/**
 * What the controls layer knows of the player: the duration, the position shown, the buffered position,
 * whether it plays, is prepared or buffers, and its error; read at set-up, then followed through the
 * change listener and the three update streams. Each completion is told once, however many value
 * changes it sees, so the layer advances once per end.
 */
export class PlayerFollow {
  private _totalDuration = 0;
  private _position = 0;
  private _bufferedPos = 0;
  private _playing = false;
  private _prepared = false;
  private _errorText: string | undefined;
  private _buffering = false;
  private sawCompleted = false;
  private subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly player: () => VideoPlayer,
    private readonly changed: () => void,
    private readonly completed: () => void,
  ) {}

  get totalDuration(): number {
    return this._totalDuration;
  }
  get position(): number {
    return this._position;
  }
  get bufferedPos(): number {
    return this._bufferedPos;
  }
  get playing(): boolean {
    return this._playing;
  }
  get prepared(): boolean {
    return this._prepared;
  }
  get errorText(): string | undefined {
    return this._errorText;
  }
  get buffering(): boolean {
    return this._buffering;
  }

  /** A seek shows its target at once, before the player reports it. */
  showPosition(ms: number): void {
    this._position = ms;
  }

  /** The switch has stopped the player. */
  clearBuffering(): void {
    this._buffering = false;
  }

  /**
   * Takes the player's value as it is now, without following it: a panel opened over a player that is
   * already under way (full screen entered while paused) draws its position, duration and play button
   * from its first frame.
   */
  read(): void {
    const player = this.player();
    const { value } = player;
    this._totalDuration = value.duration;
    this._position = player.currentPosition;
    this._bufferedPos = player.bufferedPosition;
    this._prepared = value.prepared || !['idle', 'initialized', 'asyncPreparing'].includes(value.state);
    this._playing = value.state === 'started';
    this._errorText = value.errorMessage;
    this._buffering = player.isBuffering;
    this.sawCompleted = value.state === 'completed';
  }

  /** Reads the player again (it may have moved since the first frame) and follows it. */
  start(): void {
    const player = this.player();
    this.read();
    this.changed();
    this.subscriptions = [
      player.addListener(this._playerValueChanged),
      player.onCurrentPosUpdate((ms) => {
        this._position = ms;
        const { state } = this.player().value;
        // Positions also arrive after a seek while paused; those do not mean playback.
        this._playing = state !== 'paused' && state !== 'stopped' && state !== 'completed';
        this._prepared = true;
        this.changed();
      }),
      player.onBufferedPosUpdate((ms) => {
        this._bufferedPos = ms;
        this.changed();
      }),
      player.onBufferingUpdate((buffering) => {
        this._buffering = buffering;
        this.changed();
      }),
    ];
  }

  stop(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private readonly _playerValueChanged = (): void => {
    const { value } = this.player();
    if (value.duration !== this._totalDuration) {
      this._totalDuration = value.duration;
      this.changed();
    }
    const started = value.state === 'started';
    log(plusLine);
    log(`++++++++ 是否开始播放 => ${started} ++++++++`);
    log(`+++++++++++++++++++ 播放器状态 => ${value.state} ++++++++++++++++++++`);
    log(plusLine);
    if (this._buffering) {
      this._buffering = false;
      this.changed();
    }
    if (started !== this._playing || value.prepared !== this._prepared || value.errorMessage !== this._errorText) {
      this._playing = started;
      this._prepared = value.prepared;
      this._errorText = value.errorMessage;
      this.changed();
    }
    const completed = value.state === 'completed';
    const justCompleted = completed && !this.sawCompleted;
    this.sawCompleted = completed;
    if (justCompleted) this.completed();
  };
}
