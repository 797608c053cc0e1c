import type { Assistive } from './types';

export const assistive: Assistive = {
  // The overlay draws its toasts inside a live region that stays in the page: the reader says each
  // one as it appears, with nothing more to do here.
  announce() {
    return undefined;
  },
  takeFocus(node, afterItsFrame = false) {
    const target = node instanceof HTMLElement ? node : undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const move = () => target?.focus({ preventScroll: true });
    // A frame callback runs before its frame is drawn: the task after it comes once it is.
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (afterItsFrame && typeof requestAnimationFrame === 'function')
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(() => {
          timer = undefined;
          // Unless the user has put it somewhere meanwhile.
          if (target?.isConnected && (document.activeElement === before || document.activeElement === document.body))
            move();
        }, 0);
      });
    else move();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      // Back to the control that opened it, unless the focus has already gone elsewhere or it left the page.
      const inside = target !== undefined && target.contains(document.activeElement);
      if (before?.isConnected && (inside || document.activeElement === document.body))
        before.focus({ preventScroll: true });
    };
  },
};
