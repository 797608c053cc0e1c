import { isWeb } from './is_web';

/**
 * Props for a pressable that opens its own menu on a secondary click in a browser (the right
 * button, or a two-finger tap), in place of the browser's menu. On a device a long press does it,
 * so there is nothing to add.
 */
export function contextMenuProps(open: () => void): object {
  if (!isWeb) return {};
  return {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  };
}
