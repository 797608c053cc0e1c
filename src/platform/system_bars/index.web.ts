import type { ApplySystemBars } from './types';
import { pageBackground } from '../../theme';

/** The web has no system bars; taps show no highlight, as on the devices. */
export const applySystemBars: ApplySystemBars = () => {
  if (typeof document === 'undefined' || document.getElementById('nebbo-look')) return;
  const style = document.createElement('style');
  style.id = 'nebbo-look';
  style.textContent = '* { -webkit-tap-highlight-color: transparent; } body { background: ' + pageBackground + '; }';
  document.head.appendChild(style);
};
