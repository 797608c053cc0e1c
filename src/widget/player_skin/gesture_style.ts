import type { ViewStyle } from 'react-native';

/** Devices hand every touch to the responder system; nothing to tell a browser. */
export const surfaceTouchStyle: ViewStyle = {};
