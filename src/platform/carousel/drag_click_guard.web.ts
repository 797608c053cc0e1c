import type { RefObject } from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';
import type { CarouselController } from './controller';

/**
 * The web sends a click after a mouse drag; it must not open the banner the drag ended on. A finger drag
 * sends no click, so each new press forgets the drag before it: the next tap opens its banner.
 */
export function useDragClickGuard(frame: RefObject<View | null>, controller: CarouselController, n: number): void {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const swallow = (event: MouseEvent) => {
      if (!controller.takeDragClick()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const newPress = () => {
      controller.takeDragClick();
    };
    node.addEventListener('click', swallow, true);
    node.addEventListener('mousedown', newPress, true);
    node.addEventListener('touchstart', newPress, true);
    return () => {
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('mousedown', newPress, true);
      node.removeEventListener('touchstart', newPress, true);
    };
  }, [frame, controller, n]);
}
