import type { Assistive } from './types';

let region: HTMLElement | undefined;

/**
 * One polite live region, in the page from the first announcement on and never taken away: a reader
 * says what changes in a region it already knows, not the text of a region just put in the page.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('data-testid', 'live-region');
  // Out of sight, still read.
  element.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.appendChild(element);
  region = element;
  return element;
}

export const assistive: Assistive = {
  announce(text) {
    const element = liveRegion();
    // The same text twice in a row is said twice: the region is emptied first, then filled a frame later.
    element.textContent = '';
    requestAnimationFrame(() => {
      element.textContent = text;
    });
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
