import { Store } from '../state/store';

/**
 * In a browser the splash is drawn by the app's root, over the page stack, before the stack's code is
 * in (main.web.tsx); the stack's first route builds the main page beneath it (start_pages.web.tsx).
 */
export const splashCover = {
  /** The splash's answers are in and it waits (or shows its advert): the main page may be built. */
  waiting: new Store(false),
  /** The splash is over the page stack; the main page's route takes it away as it shows. */
  shown: new Store(true),
  /** When the splash jumps by itself (`performance.now()` time), once it waits without an advert. */
  jumpDue: undefined as number | undefined,
};

/** The splash's wait has started; `jumpInMs` when it will jump by itself. */
export function splashWaits(jumpInMs?: number): void {
  splashCover.jumpDue = jumpInMs === undefined ? undefined : performance.now() + jumpInMs;
  splashCover.waiting.set(true);
}

/** Resolves once the splash waits, or has gone: what the page stack's set-up waits for. */
export function whenSplashWaits(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!splashCover.waiting.getSnapshot() && splashCover.shown.getSnapshot()) return false;
      stopWaiting();
      stopShown();
      resolve();
      return true;
    };
    const stopWaiting = splashCover.waiting.subscribe(check);
    const stopShown = splashCover.shown.subscribe(check);
    check();
  });
}
