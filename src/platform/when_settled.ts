type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Runs `run` once the caller has been up for `delayMs` and the platform is idle (or, at the latest,
 * `delayMs` later again): for work nobody waits for, kept out of a page's first frames. Returns the
 * cancel, which keeps `run` from running at all.
 */
export function whenSettled(run: () => void, delayMs: number): () => void {
  let cancelled = false;
  const timer = setTimeout(() => {
    const idle = (globalThis as IdleGlobal).requestIdleCallback;
    const go = () => {
      if (!cancelled) run();
    };
    if (idle) idle(go, { timeout: delayMs });
    else go();
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
