import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { CarouselController } from './controller';

/** A finger drag on a device sends no click: nothing to guard. */
export function useDragClickGuard(_frame: RefObject<View | null>, _controller: CarouselController, _n: number): void {}
