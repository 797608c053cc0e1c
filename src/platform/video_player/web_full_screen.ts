/**
 * The browser's own full screen and landscape lock, asked for where the browser allows them. Both may be
 * refused (no user gesture, a desktop, an iframe); our full-screen page shows either way.
 */
export function requestBrowserFullScreen(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement as HTMLElement | null;
  if (!root || document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  try {
    root
      .requestFullscreen()
      .then(lockLandscape)
      .catch(() => undefined);
  } catch {
    // refused outright
  }
}

export function leaveBrowserFullScreen(): void {
  if (typeof document === 'undefined') return;
  unlockOrientation();
  if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
  try {
    document.exitFullscreen().catch(() => undefined);
  } catch {
    // already left
  }
}

/** Calls `onLeft` when the user leaves the browser's full screen by its own means (Esc, a system gesture). */
export function onBrowserFullScreenLeft(onLeft: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => {
    if (!document.fullscreenElement) onLeft();
  };
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return screen.orientation as LockableOrientation | undefined;
}

function lockLandscape(): void {
  try {
    orientation()
      ?.lock?.('landscape')
      .catch(() => undefined);
  } catch {
    // not a phone
  }
}

function unlockOrientation(): void {
  try {
    orientation()?.unlock?.();
  } catch {
    // nothing was locked
  }
}
