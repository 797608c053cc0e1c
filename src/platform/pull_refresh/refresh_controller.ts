import { Store } from '../../state/store';
import { errorText, log } from '../../log';
import { refreshMaxPull, refreshOverPullRate, refreshSettleMs } from '../../theme';
import { type FrameClock, screenFrames } from './frames';

export type RefreshMode = 'idle' | 'dragging' | 'armed' | 'refreshing' | 'refreshed' | 'done';

export interface RefreshSettings {
  /** Height the header keeps while the refresh runs. */
  extent: number;
  triggerDistance: number;
  completionMs: number;
}

export interface RefreshTasks {
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
}

export interface RefreshSnapshot {
  mode: RefreshMode;
  /** Current height of the header. */
  pulledExtent: number;
  /** A load-more task runs. */
  loading: boolean;
}

/** Header height for a finger travel: one to one up to the trigger, then with resistance, capped. */
export function pulledExtentFor(distance: number, triggerDistance: number): number {
  if (distance <= 0) return 0;
  if (distance <= triggerDistance) return distance;
  const over = triggerDistance + (distance - triggerDistance) * refreshOverPullRate;
  return Math.min(over, Math.max(refreshMaxPull, triggerDistance));
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The pull-to-refresh and load-more state machine, free of React:
 * idle → dragging ⇄ armed → (release) refreshing → refreshed → (completion time) done → idle,
 * or a release below the trigger: dragging → done → idle. A refresh and a load-more never overlap.
 */
export class PullRefreshController {
  private readonly store = new Store<RefreshSnapshot>({ mode: 'idle', pulledExtent: 0, loading: false });
  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;
  private settleFrame: unknown = undefined;
  private completionTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** The list is scrolled to its top: only then may a downward drag become a pull. */
  private atTop = true;

  constructor(
    private settings: RefreshSettings,
    private tasks: RefreshTasks,
    private readonly frames: FrameClock = screenFrames,
  ) {}

  /** The list's latest header settings and tasks. */
  configure(settings: RefreshSettings, tasks: RefreshTasks): void {
    this.settings = settings;
    this.tasks = tasks;
  }

  scrolledToTop(atTop: boolean): void {
    this.atTop = atTop;
  }

  /** Whether a downward drag may become a pull now. */
  canPull(): boolean {
    const { mode, loading } = this.getSnapshot();
    const open = mode === 'idle' || mode === 'dragging' || mode === 'armed';
    return !this.disposed && this.atTop && this.tasks.onRefresh !== undefined && !loading && open;
  }

  /** The finger has travelled `distance` down since the pull began. */
  drag(distance: number): void {
    const { mode } = this.getSnapshot();
    if (mode !== 'idle' && mode !== 'dragging' && mode !== 'armed') return;
    if (!this.canPull()) return;
    const pulledExtent = pulledExtentFor(distance, this.settings.triggerDistance);
    const next: RefreshMode =
      pulledExtent <= 0 ? 'idle' : pulledExtent >= this.settings.triggerDistance ? 'armed' : 'dragging';
    this.set({ mode: next, pulledExtent });
  }

  /** The finger is lifted (or the gesture was taken away). */
  release(): void {
    const { mode } = this.getSnapshot();
    if (mode === 'armed') {
      this.set({ mode: 'refreshing' });
      this.settleTo(this.settings.extent);
      void this.runRefresh();
    } else if (mode === 'dragging') {
      this.set({ mode: 'done' });
      this.settleTo(0, () => this.set({ mode: 'idle' }));
    }
  }

  /** The list reached its end: start a load-more unless one runs, a refresh is under way, or there is none. */
  loadMore(): boolean {
    const { onLoad } = this.tasks;
    const { loading, mode } = this.getSnapshot();
    if (this.disposed || !onLoad || loading || mode !== 'idle') return false;
    this.set({ loading: true });
    void this.runTask(onLoad, 'load-more').then(() => {
      if (!this.disposed) this.set({ loading: false });
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.stopSettle();
    if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
    this.store.close();
  }

  private async runRefresh(): Promise<void> {
    const { onRefresh } = this.tasks;
    if (onRefresh) await this.runTask(onRefresh, 'refresh');
    if (this.disposed) return;
    this.set({ mode: 'refreshed' });
    this.completionTimer = setTimeout(() => {
      this.completionTimer = undefined;
      this.set({ mode: 'done' });
      this.settleTo(0, () => this.set({ mode: 'idle' }));
    }, this.settings.completionMs);
  }

  private async runTask(task: () => Promise<void>, what: string): Promise<void> {
    try {
      await task();
    } catch (e) {
      // The page reports its own failures; this only keeps the header from sticking.
      log(`${what} failed: ${errorText(e)}`);
    }
  }

  private settleTo(target: number, then?: () => void): void {
    this.stopSettle();
    const from = this.getSnapshot().pulledExtent;
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / refreshSettleMs);
      this.set({ pulledExtent: from + (target - from) * easeOutCubic(t) });
      if (t < 1) {
        this.settleFrame = this.frames.request(step);
      } else {
        this.settleFrame = undefined;
        then?.();
      }
    };
    this.settleFrame = this.frames.request(step);
  }

  private stopSettle(): void {
    if (this.settleFrame !== undefined) this.frames.cancel(this.settleFrame);
    this.settleFrame = undefined;
  }

  private set(change: Partial<RefreshSnapshot>): void {
    if (this.disposed) return;
    const before = this.getSnapshot();
    const next = { ...before, ...change };
    if (next.mode === before.mode && next.pulledExtent === before.pulledExtent && next.loading === before.loading)
      return;
    this.store.set(next);
  }
}
