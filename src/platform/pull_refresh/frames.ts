/** The frame clock the refresh list and the animation player run on; tests pass one over fake timers. */
export interface FrameClock {
  /** Milliseconds, monotonic. */
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

export const screenFrames: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/** A clock of plain timers: one frame every 16 ms of (possibly fake) time. */
export const timerFrames: FrameClock = {
  now: () => Date.now(),
  request: (callback) => setTimeout(callback, 16),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
