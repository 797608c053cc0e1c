import React, { createContext, useContext, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import { refreshPullSlop } from '../../theme';
import type { PullFrameProps, PullScrollableProps } from './pull_gesture.types';
import type { PullRefreshController } from './refresh_controller';

const ScrollGesture = createContext<NativeGesture | null>(null);

/**
 * On devices the pull is a gesture-handler pan recognised together with the list's own scrolling: it activates
 * only for a downward drag at the top (so the list keeps every other drag) and fails on a sideways one (so a
 * tab pager around the list still swipes).
 */
function gesturesFor(controller: PullRefreshController) {
  const scroll = Gesture.Native();
  let start = { x: 0, y: 0 };
  let pulling = false;
  const pan = Gesture.Pan()
    .withTestId('pull-gesture')
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesDown((event) => {
      const touch = event.allTouches[0];
      if (touch) start = { x: touch.absoluteX, y: touch.absoluteY };
    })
    .onTouchesMove((event, state) => {
      const touch = event.allTouches[0];
      if (!touch || pulling) return;
      const dx = touch.absoluteX - start.x;
      const dy = touch.absoluteY - start.y;
      if (
        !controller.canPull() ||
        dy < -refreshPullSlop ||
        (Math.abs(dx) > refreshPullSlop && Math.abs(dx) * 1.5 > Math.abs(dy))
      ) {
        state.fail();
      } else if (dy > refreshPullSlop) {
        state.activate();
      }
    })
    .onStart(() => {
      pulling = true;
    })
    .onUpdate((event) => controller.drag(event.translationY - refreshPullSlop))
    .onFinalize(() => {
      pulling = false;
      controller.release();
    })
    .simultaneousWithExternalGesture(scroll);
  return { pan, scroll };
}

export function PullFrame({ controller, style, children }: PullFrameProps) {
  const [gestures] = useState(() => gesturesFor(controller));
  return (
    <GestureDetector gesture={gestures.pan}>
      <View style={style} collapsable={false}>
        <ScrollGesture.Provider value={gestures.scroll}>{children}</ScrollGesture.Provider>
      </View>
    </GestureDetector>
  );
}

export function PullScrollable({ children }: PullScrollableProps) {
  const scroll = useContext(ScrollGesture);
  if (!scroll) return children;
  return <GestureDetector gesture={scroll}>{children}</GestureDetector>;
}
