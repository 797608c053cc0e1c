import type { MenuPressProps } from './types';

/** On a device a long press opens the menu. */
export function menuPressProps(open: () => void): MenuPressProps {
  return { onLongPress: open };
}
