import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// The differences of one value between the platforms; anything more is a platform folder (index.ts / index.web.ts).

export const isWeb = Platform.OS === 'web';

/** Android rather than iOS (and rather than the web): for a single value that differs between the two. */
export const isAndroid = Platform.OS === 'android';

/** Animations run on the native driver on the devices; the web has none. */
export const useNativeDriver = !isWeb;

/** The browser's focus outline is taken off the app's text fields, which draw their own. */
export const webNoOutline = (isWeb ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * A drag surface's own style: the browser must not take the pan (scroll, zoom) or select text while a
 * finger or mouse drags; devices hand every touch to the responder system.
 */
export const webDragSurface = (isWeb ? { touchAction: 'none', userSelect: 'none' } : {}) as ViewStyle;

/**
 * Marks the current one of a set of buttons (the episode playing, the source and the speed chosen, the
 * banner showing). ARIA refuses `aria-selected` on a web button, so there it is `aria-current`; a
 * device's reader says "selected" for the other.
 */
export function currentMark(current: boolean): { 'aria-current'?: boolean; 'aria-selected'?: boolean } {
  return isWeb ? { 'aria-current': current } : { 'aria-selected': current };
}
