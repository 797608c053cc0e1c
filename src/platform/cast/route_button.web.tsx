import type { StyleProp, ViewStyle } from 'react-native';

/** The web has no system route button; its pickers open from our own (see web_cast.ts). */
export function SystemRouteButton(_props: { style?: StyleProp<ViewStyle>; tint: string }): null {
  return null;
}
