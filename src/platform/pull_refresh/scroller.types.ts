import type React from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** The scrolling view under a pull-to-refresh scroll view, told where it stands on each scroll. */
export interface ScrollerProps extends Omit<ScrollViewProps, 'onScroll' | 'children'> {
  /** Each scroll: where the view stands, and how long the view is, when that is known. */
  onScrolled: (offset: number, viewLength: number | undefined) => void;
  /** Hands over the scrolling view (the browser's element on the web) once it exists. */
  scrollRef?: React.Ref<ScrollView>;
  children?: React.ReactNode;
}
