import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { type ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollerProps } from './scroller.types';
import { keepScrollsOwn, listenToScroll } from '../own_events';
import { useBoxLayout } from '../box_layout';

export type { ScrollerProps } from './scroller.types';

/**
 * On the web a plain scrolling element with the scroll view's boxes, its scrolls taken by one
 * listener of the browser's own. React Native Web's scroll view hands every scroll and every touch
 * through React's events, its own handlers and a timer, several times a frame on a fast scroll,
 * which is script a slow phone pays on every frame of the long grid.
 */
export function Scroller({
  onScrolled,
  scrollRef,
  scrollEnabled = true,
  style,
  testID,
  onLayout,
  children,
}: ScrollerProps) {
  const node = useRef<HTMLElement>(null);
  const latest = useRef(onScrolled);
  useEffect(() => {
    latest.current = onScrolled;
  });
  useEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const stopListening = listenToScroll(element, () => latest.current(element.scrollTop, element.clientHeight));
    const shareAgain = keepScrollsOwn(element);
    return () => {
      stopListening();
      shareAgain();
    };
  }, []);
  // The scrolling element itself is the view handed over (a grid follows the browser's element).
  useImperativeHandle(scrollRef, () => node.current as unknown as ScrollView, []);
  const layout = useBoxLayout(onLayout, node as unknown as React.RefObject<View | null>);
  return (
    <View {...layout} testID={testID} style={[styles.base, style, !scrollEnabled && styles.disabled]}>
      <View>{children}</View>
    </View>
  );
}

// The scroll view's own boxes as React Native Web draws them: its own layer, so a scroll moves the
// painted content rather than painting it again; a disabled one neither scrolls nor pans.
const styles = StyleSheet.create({
  base: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
  disabled: { overflowX: 'hidden', overflowY: 'hidden', touchAction: 'none' } as ViewStyle,
});
