import React, { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';
import { panelDragSlop } from '../../theme';
import { webDragSurface } from '../../platform/is_web';
import { WindowPlace } from './window_place';

export interface DragHandlers {
  onTap: () => void | Promise<void>;
  onHorizontalDragStart: (x: number) => void;
  onHorizontalDragUpdate: (x: number) => void;
  onHorizontalDragEnd: () => void;
  onVerticalDragStart: (x: number, y: number) => void | Promise<void>;
  onVerticalDragUpdate: (y: number) => void;
  onVerticalDragEnd: () => void;
}

interface GestureSurfaceProps {
  /** Read once: the controls' handlers are fixed for the layer's life. */
  handlers: DragHandlers;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
  /** While the controls are hidden no child takes a touch: a tap anywhere only shows them. */
  childrenTouchable: boolean;
}

type Direction = 'none' | 'horizontal' | 'vertical';

/** A release as the responder hands it over: the native one has no preventDefault. */
type ReleaseEvent = Omit<GestureResponderEvent, 'preventDefault'> & { preventDefault?: () => void };

/**
 * Taps and drags anywhere over the controls, with the responder system (finger and mouse alike, on the
 * web too). Buttons keep their taps; a drag that starts on one becomes this surface's once it passes the
 * slop. A drag is horizontal or vertical by the way it first moves, and stays so. Positions are handed
 * on in the surface's own coordinates: on the web the player sits in a column somewhere in the window,
 * so the window's coordinates would put a drag on the player's left half into the right half.
 */
export function GestureSurface({ handlers, style, children, testID, childrenTouchable }: GestureSurfaceProps) {
  const view = useRef<View>(null);
  const [place] = useState(() => new WindowPlace());
  useEffect(() => place.attach(view.current));
  const [responder] = useState(() => {
    let direction: Direction = 'none';
    const local = (e: GestureResponderEvent) => ({
      x: e.nativeEvent.pageX - place.x,
      y: e.nativeEvent.pageY - place.y,
    });
    const passedSlop = (dx: number, dy: number) => Math.hypot(dx, dy) > panelDragSlop;
    const finish = (e: ReleaseEvent | undefined) => {
      const h = handlers;
      if (direction === 'horizontal') h.onHorizontalDragEnd();
      else if (direction === 'vertical') h.onVerticalDragEnd();
      else if (e) {
        // A browser follows a finger's tap with a click at the same spot, after this tap has already
        // shown the controls: it would land on the centre button or the lock icon that just appeared.
        e.preventDefault?.();
        void h.onTap();
      }
      direction = 'none';
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => passedSlop(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_e, g) => passedSlop(g.dx, g.dy),
      onPanResponderGrant: () => {
        direction = 'none';
        place.measure();
      },
      onPanResponderMove: (e, g) => {
        const h = handlers;
        const { x, y } = local(e);
        if (direction === 'none') {
          if (!passedSlop(g.dx, g.dy)) return;
          direction = Math.abs(g.dx) >= Math.abs(g.dy) ? 'horizontal' : 'vertical';
          if (direction === 'horizontal') h.onHorizontalDragStart(x);
          else void h.onVerticalDragStart(x, y);
          return;
        }
        if (direction === 'horizontal') h.onHorizontalDragUpdate(x);
        else h.onVerticalDragUpdate(y);
      },
      onPanResponderRelease: (e) => finish(e),
      onPanResponderTerminate: () => finish(undefined),
      onPanResponderTerminationRequest: () => false,
    });
  });
  return (
    <View
      ref={view}
      testID={testID}
      style={[style, webDragSurface]}
      onLayout={place.measure}
      pointerEvents={childrenTouchable ? 'auto' : 'box-only'}
      {...responder.panHandlers}
    >
      {children}
    </View>
  );
}
