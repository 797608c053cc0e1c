// Rows that slide toward their start edge to reveal an action pane at their end, on devices: a responder
// pan and an animated track; no gesture library is involved. The web has plain elements (index.web.tsx).
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { slideActionFraction, slideSettleMs, slideSlop } from '../../theme';
import { useNativeDriver } from '../is_web';
import { dragOffset, isSlideDrag, type SlideGroup, type SlideMember, settlesOpen } from './motion';
import type { SlideRowGroupProps, SlideRowProps } from './types';
import { useBoxLayout } from '../box_layout';

export { SlideGroup } from './motion';
export type { SlideRowGroupProps, SlideRowProps } from './types';

const GroupContext = createContext<SlideGroup | undefined>(undefined);

/** The rows inside form one group: one open row at a time, and a touch elsewhere closes it. */
export function SlideRowGroup({ group, style, testID, children }: SlideRowGroupProps) {
  return (
    <GroupContext.Provider value={group}>
      <View
        testID={testID}
        style={style}
        onStartShouldSetResponderCapture={() => {
          // The capture phase runs from the outermost view inward, so the group hears of a touch
          // before the touched row reports itself through `touchedRow`. Returning false leaves the
          // touch to whatever is inside.
          group.touchStarted();
          return false;
        }}
      >
        {children}
      </View>
    </GroupContext.Provider>
  );
}

/** The drag of one row: where it stands, where a drag began, and its settling open or shut. */
class SlideRowController implements SlideMember {
  readonly offset = new Animated.Value(0);
  private paneWidth = 0;
  /**
   * The offset last set, or the target of the settle under way, kept as a plain number because the
   * animated value has no public synchronous read.
   */
  private current = 0;
  private base = 0;

  constructor(
    private readonly group: SlideGroup | undefined,
    private readonly onOpenChange: (open: boolean) => void,
  ) {}

  /**
   * A new width moves a row that is off its rest position to the new open offset. At a fraction of
   * 0.2, a row growing from 370 to 400 goes from -74 to -80.
   */
  setPaneWidth(paneWidth: number): void {
    this.paneWidth = paneWidth;
    if (this.current !== 0) this.settle(true);
  }

  canSlide(dx: number, dy: number): boolean {
    return this.paneWidth > 0 && isSlideDrag(dx, dy, slideSlop);
  }

  /**
   * Stopping the animation ends it with `finished` false, so a shut that is caught midway does not
   * report `closed` to the group.
   */
  grant(): void {
    this.offset.stopAnimation();
    this.base = this.current;
    this.group?.opening(this);
  }

  /**
   * `dx` counts from the start of the gesture, so it is added to the fixed `base`; adding it to
   * `current` would count earlier moves again.
   */
  move(dx: number): void {
    this.current = dragOffset(this.base, dx, this.paneWidth);
    this.offset.setValue(this.current);
  }

  release(vx: number): void {
    this.settle(settlesOpen(this.current, vx, this.paneWidth));
  }

  close(): void {
    this.settle(false);
  }

  /**
   * `current` and the open state take their final values before the animation runs, so the shut
   * cover comes or goes at its start. The group hears of an opening at once, but of a closing only
   * when the animation has run to its end.
   */
  settle(toOpen: boolean): void {
    const target = toOpen ? -this.paneWidth : 0;
    this.current = target;
    this.onOpenChange(toOpen);
    if (toOpen) this.group?.opening(this);
    Animated.timing(this.offset, { toValue: target, duration: slideSettleMs, useNativeDriver }).start(
      ({ finished }) => {
        if (finished && !toOpen) this.group?.closed(this);
      },
    );
  }

  forget(): void {
    this.group?.closed(this);
  }
}

export function SlideRow({ renderActions, actionFraction = slideActionFraction, testID, children }: SlideRowProps) {
  const group = useContext(GroupContext);
  const [width, setWidth] = useState(0);
  const paneWidth = width * actionFraction;
  const [open, setOpen] = useState(false);
  const [controller] = useState(() => new SlideRowController(group, setOpen));
  useEffect(() => () => controller.forget(), [controller]);

  // Created once, so its callbacks keep the first render's `group` and `controller`. What changes
  // later, such as the pane's width, must be read through the controller, not from a render's
  // variables.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        group?.touchedRow(controller);
        return false;
      },
      // Claims the move in the capture phase, ahead of a pressable inside the row, but only once
      // it counts as a sideways slide.
      onMoveShouldSetPanResponderCapture: (_event, g) => controller.canSlide(g.dx, g.dy),
      onPanResponderGrant: () => controller.grant(),
      onPanResponderMove: (_event, g) => controller.move(g.dx),
      onPanResponderRelease: (_event, g) => controller.release(g.vx),
      onPanResponderTerminate: () => controller.release(0),
      // Once sliding, the row refuses to hand the gesture to another responder that asks for it,
      // such as a list that wants to scroll.
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Differences of up to half a point are ignored, so a layout rounded from 370 to 370.3 causes
    // no new render or settle.
    if (Math.abs(measured - width) <= 0.5) return;
    setWidth(measured);
    controller.setPaneWidth(measured * actionFraction);
  };
  const close = () => controller.close();
  const box = useBoxLayout(onLayout);

  // The frame clips a track wider than itself: a width of 370 with a pane of 74 gives a track of
  // 444, and moving it by -74 brings the pane into view. Until the first layout the width is 0, so
  // the face fills the row and no pane is drawn.
  return (
    <View testID={testID} style={styles.fill} {...box}>
      <View style={styles.frame} {...responder.panHandlers}>
        <Animated.View
          style={[
            styles.track,
            width > 0 && { width: width + paneWidth },
            { transform: [{ translateX: controller.offset }] },
          ]}
        >
          <View style={width > 0 ? { width } : styles.fill}>
            {children}
            {open && (
              // While open, a tap on the row closes it rather than acting on what is under it.
              <Pressable
                testID={testID ? `${testID}-shut` : undefined}
                accessibilityLabel="收起"
                style={StyleSheet.absoluteFill}
                onPress={close}
              />
            )}
          </View>
          {width > 0 && <View style={{ width: paneWidth }}>{renderActions(close)}</View>}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  track: { flexDirection: 'row', flex: 1 },
  fill: { flex: 1 },
});
