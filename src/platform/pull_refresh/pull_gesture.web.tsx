import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, View, type ViewStyle } from 'react-native';
import { refreshPullSlop } from '../../theme';
import type { PullFrameProps, PullScrollableProps } from './pull_gesture.types';
import { WebGestureGuard } from './web_gesture_guard';

/**
 * On the web the pull is a responder pan over the list (mouse and touch alike). The list switches its CSS
 * `touchAction` so that at its top the browser leaves a downward finger to us.
 */
export function PullFrame({ controller, style, children }: PullFrameProps) {
  const frame = useRef<View>(null);
  const [guard] = useState(() => new WebGestureGuard());
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    return guard.attach(node);
  }, [guard]);

  const [responder] = useState(() => {
    // The pan measures from where it was granted; the pull measures from where the finger went down.
    let travelBeforeGrant = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const wants = controller.canPull() && g.dy > refreshPullSlop && Math.abs(g.dy) > Math.abs(g.dx) * 1.5;
        if (wants) travelBeforeGrant = g.dy;
        return wants;
      },
      onPanResponderGrant: () => guard.pulled(),
      onPanResponderMove: (_e, g) => controller.drag(travelBeforeGrant + g.dy - refreshPullSlop),
      onPanResponderRelease: () => controller.release(),
      onPanResponderTerminate: () => controller.release(),
      onPanResponderTerminationRequest: () => false,
    });
  });
  return (
    <View ref={frame} style={[style, noSelect]} {...responder.panHandlers}>
      {children}
    </View>
  );
}

export function PullScrollable({ children }: PullScrollableProps) {
  return children;
}

/** A mouse pull would otherwise select the card titles it passes over. */
const noSelect = { userSelect: 'none' } as ViewStyle;
