import React from 'react';
import { ScrollView } from 'react-native';

import type { ScrollerProps } from './scroller.types';

export type { ScrollerProps } from './scroller.types';

/** On devices the scroll view itself. The web has a plain scrolling element (scroller.web.tsx). */
export function Scroller({ onScrolled, scrollRef, children, ...props }: ScrollerProps) {
  return (
    <ScrollView
      {...props}
      ref={scrollRef}
      onScroll={(event) => onScrolled(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height)}
    >
      {children}
    </ScrollView>
  );
}
