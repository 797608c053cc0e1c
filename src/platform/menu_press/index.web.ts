import type { MenuPressProps } from './types';

/** How long after a long press its release may still send a click. */
const releaseClickMs = 1000;

/**
 * A finger lifted after a long press can still send a click where it lifts, which is now on the
 * menu's mask and would close the menu at once; that one click is dropped, up to the next press.
 */
function dropReleaseClick(): void {
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', drop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const timer = setTimeout(stop, releaseClickMs);
  document.addEventListener('click', drop, true);
  document.addEventListener('pointerdown', stop, true);
}

/** In a browser: a long press (finger or held button), and the secondary click in place of the browser's menu. */
export function menuPressProps(open: () => void): MenuPressProps {
  const props = {
    onLongPress: () => {
      dropReleaseClick();
      open();
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  };
  return props;
}
