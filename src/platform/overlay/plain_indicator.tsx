import React from 'react';
import { ActivityIndicator } from 'react-native';

/** The overlay's own indicator until the app hands in its loading picture (Overlay.setLoadingIndicator). */
export function PlainIndicator() {
  return <ActivityIndicator accessibilityLabel="加载中" size="large" />;
}
