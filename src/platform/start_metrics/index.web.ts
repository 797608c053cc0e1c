import type { startMetrics as deviceStartMetrics } from './index';

const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);

/**
 * The window's size and the page's safe-area insets, read before the first render. Without them the
 * safe-area provider draws nothing until its first effect has measured them, and the whole first
 * screen is then built in one stretch instead of in the slices of the start-up render. The provider
 * still follows later changes (a rotation, a resized window).
 */
export const startMetrics: typeof deviceStartMetrics = () => {
  if (typeof document === 'undefined') return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
};
