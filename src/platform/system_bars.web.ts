/** The web has no system bars; taps show no highlight, as on the devices. */
export function applySystemBars(): void {
  if (typeof document === 'undefined' || document.getElementById('nebbo-look')) return;
  const style = document.createElement('style');
  style.id = 'nebbo-look';
  style.textContent = '* { -webkit-tap-highlight-color: transparent; } body { background: #ffffff; }';
  document.head.appendChild(style);
}
