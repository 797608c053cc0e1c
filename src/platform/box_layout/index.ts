import type { LayoutChangeEvent, View } from 'react-native';

/** What a view is given so that its box's layout is told: spread onto the view. */
export interface BoxLayoutProps {
  ref?: React.Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Tells `onLayout` the view's layout: on devices the platform's own layout event, which costs
 * nothing. The web reads boxes itself (index.web.ts). `ref`, if given, is the view's ref the
 * caller keeps, handed on to the view with the rest.
 */
export function useBoxLayout(
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
  ref?: React.RefObject<View | null>,
): BoxLayoutProps {
  return ref ? { ref, onLayout } : { onLayout };
}
