import type React from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** Where a tab sits in the bar's content. */
export interface TabPlace {
  x: number;
  width: number;
}

/** What each tab of the bar is given so that its place is known. */
export interface TabPlaces {
  /** The tab's element, where the platform measures the tabs itself. */
  ref: (index: number) => React.Ref<View> | undefined;
  /** The tab's layout event, where each tab tells its own place. */
  onLayout: (index: number) => ((event: LayoutChangeEvent) => void) | undefined;
}
