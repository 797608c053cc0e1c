import type { ViewStyle } from 'react-native';

/** The browser must not take the pan (scroll, zoom) or select text while a finger or mouse drags. */
export const surfaceTouchStyle = { touchAction: 'none', userSelect: 'none' } as ViewStyle;
