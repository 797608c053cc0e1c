import type { ReactNode } from 'react';
import React, { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { CarouselController } from './controller';
import { columnWidthNow } from '../app_column/column_size';
import { useDragClickGuard } from './drag_click_guard';
import { useRestDrawnLater } from '../drawn_later';
import { indexOfPosition } from './loop';
import { currentMark, isWeb } from '../is_web';
import { usePageShown } from '../page_shown';
import { useBoxLayout } from '../box_layout';
import { carouselDotOff, carouselDotOn } from '../../theme';

export interface CarouselProps<T> {
  items: readonly T[];
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Time between automatic page turns. */
  autoplayMs: number;
  /** Duration of one page turn. */
  transitionMs: number;
  dotSize: number;
  dotGap: number;
  /** Distance of the dot row from the bottom and right edges. */
  dotInset: number;
  testID?: string;
}

// On the web a horizontal touch drag must reach the carousel instead of scrolling anything sideways.
const webTouch = (isWeb ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/**
 * A horizontal carousel that turns its pages by itself, loops endlessly (after the last item comes
 * the first), follows the finger while dragged and pauses its timer until the drag ends.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  const { items, height, renderItem, keyOf, testID } = props;
  // Its page not on screen (another tab or main page shown), it turns no pages: no work nobody sees.
  const shown = usePageShown();
  const n = items.length;
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState(columnWidthNow);
  const [controller] = useState(
    () => new CarouselController({ autoplayMs: props.autoplayMs, transitionMs: props.transitionMs }, setCurrent),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        controller.canDrag() && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => controller.beginDrag(),
      onPanResponderMove: (_e, g) => controller.drag(g.dx),
      onPanResponderRelease: (_e, g) => controller.endDrag(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => controller.endDrag(g.dx, 0),
    }),
  );
  // New items start again at the first one.
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setCurrent(0);
  }

  useEffect(() => {
    controller.setWidth(width);
  }, [controller, width]);

  useEffect(() => {
    controller.setPaused(!shown);
  }, [controller, shown]);

  useEffect(() => {
    controller.start(n);
    return () => controller.stop();
  }, [controller, items, n]);

  const frame = useRef<View>(null);
  useDragClickGuard(frame, controller, n);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const frameLayout = useBoxLayout(onLayout, frame);

  // The strip starts on the first item: its page is drawn with the carousel, the pages out of sight
  // (the other items and the loop's copies) in the render after, in slices, before any turn or drag.
  const allDrawn = useRestDrawnLater(n > 1);

  if (n === 0) return null;
  const strip = n > 1 ? [...items.slice(-1), ...items, ...items.slice(0, 1)] : [...items];
  const firstInSight = n > 1 ? 1 : 0;
  const translateX = Animated.multiply(controller.progress, -width);

  return (
    <View {...frameLayout} testID={testID} style={[styles.frame, { height }, webTouch]} {...responder.panHandlers}>
      <Animated.View style={[styles.strip, { width: width * strip.length, transform: [{ translateX }] }]}>
        {strip.map((item, position) => {
          const index = indexOfPosition(position, n);
          return (
            <View key={`${position}-${keyOf(item, index)}`} style={{ width, height }}>
              {allDrawn || position === firstInSight ? renderItem(item, index) : null}
            </View>
          );
        })}
      </Animated.View>
      <View pointerEvents="none" style={[styles.dots, { right: props.dotInset, bottom: props.dotInset }]}>
        {items.map((item, index) => (
          <View
            key={keyOf(item, index)}
            testID={testID === undefined ? undefined : `${testID}-dot-${index}`}
            {...currentMark(index === current)}
            style={[
              {
                width: props.dotSize,
                height: props.dotSize,
                borderRadius: props.dotSize / 2,
                marginLeft: index === 0 ? 0 : props.dotGap,
              },
              index === current ? styles.dotOn : styles.dotOff,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', flexDirection: 'row' },
  dotOn: { backgroundColor: carouselDotOn },
  dotOff: { backgroundColor: carouselDotOff },
});
