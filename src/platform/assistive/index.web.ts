import type { Assistive } from './types';

export const assistive: Assistive = {
  // The overlay draws its toasts inside a live region that stays in the page: the reader says each
  // one as it appears, with nothing more to do here.
  announce() {
    return undefined;
  },
  takeFocus(node) {
    const target = node instanceof HTMLElement ? node : undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    target?.focus({ preventScroll: true });
    return () => {
      // Back to the control that opened it, unless the focus has already gone elsewhere or it left the page.
      const inside = target !== undefined && target.contains(document.activeElement);
      if (before?.isConnected && (inside || document.activeElement === document.body))
        before.focus({ preventScroll: true });
    };
  },
};
