import React, { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View, type ViewProps } from 'react-native';
import { _duration2String } from './duration_text';
import { WindowPlace } from './window_place';
import {
  accentRed,
  barButtonHeight,
  panelButtonFill,
  sliderBuffered,
  sliderKeyStepMs,
  sliderThumbSize,
  sliderTrack,
  sliderTrackHeight,
} from '../../theme';

interface ProgressSliderProps {
  /**
   * In milliseconds, like buffered and max; the aria values are rounded to seconds.
   */
  value: number;
  buffered: number;
  /**
   * At 0 every fraction is 0, which avoids a division by zero.
   */
  max: number;
  /** No reports at all: a media without a known duration. */
  inert: boolean;
  onChange: (value: number) => void;
  /**
   * Closes a drag, click or step with its final value, after the onChange for it.
   */
  onChangeEnd: (value: number) => void;
}

/**
 * The position slider: a track with its buffered part, the played part and a thumb. A horizontal drag
 * along it reports the value under the finger while it runs and once at its end; a click (or tap) seeks
 * there; arrow keys and the accessibility actions step by 5 seconds. A mostly vertical drag that starts on
 * it is handed to the gesture surface.
 */
export function ProgressSlider({ value, buffered, max, inert, onChange, onChangeEnd }: ProgressSliderProps) {
  const [width, setWidth] = useState(0);
  const view = useRef<View>(null);
  const [place] = useState(() => new WindowPlace());
  useEffect(() => place.attach(view.current));
  const drag = useRef({ startX: 0, startY: 0, moved: false, last: 0 });
  const fraction = (n: number) => (max > 0 ? Math.min(1, Math.max(0, n / max)) : 0);
  // Against the bar's own place in the window, which a bar just shown again may not have yet: then none.
  const valueAt = (pageX: number): number | undefined => {
    const barWidth = place.width > 0 ? place.width : width;
    if (!place.measured || barWidth <= 0) return undefined;
    return fraction(((pageX - place.x) / barWidth) * max) * max;
  };

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    place.measure();
  };
  const step = (by: number) => {
    if (inert) return;
    const next = Math.min(max, Math.max(0, value + by));
    onChange(next);
    onChangeEnd(next);
  };

  const responder: ViewProps = inert
    ? {}
    : {
        onStartShouldSetResponder: () => true,
        onResponderGrant: (e: GestureResponderEvent) => {
          const { pageX, pageY } = e.nativeEvent;
          // Measured again: the tap is read at its release, by then against the bar's place now.
          place.measure();
          drag.current = { startX: pageX, startY: pageY, moved: false, last: valueAt(pageX) ?? value };
        },
        onResponderMove: (e: GestureResponderEvent) => {
          const { pageX } = e.nativeEvent;
          if (!drag.current.moved && Math.abs(pageX - drag.current.startX) < 2) return;
          const at = valueAt(pageX);
          if (at === undefined) return;
          drag.current.moved = true;
          drag.current.last = at;
          onChange(at);
        },
        onResponderRelease: () => {
          if (!drag.current.moved) {
            const at = valueAt(drag.current.startX);
            // Not placed yet (a tap in the bar's first frame): it seeks nowhere rather than somewhere wrong.
            if (at === undefined) return;
            drag.current.last = at;
            onChange(at);
          }
          onChangeEnd(drag.current.last);
        },
        onResponderTerminate: () => {
          if (drag.current.moved) onChangeEnd(drag.current.last);
        },
        // A drag that is mostly vertical and has not moved the thumb may go to the level gesture.
        onResponderTerminationRequest: (e: GestureResponderEvent) => {
          const dx = Math.abs(e.nativeEvent.pageX - drag.current.startX);
          const dy = Math.abs(e.nativeEvent.pageY - drag.current.startY);
          return !drag.current.moved && dy > dx;
        },
      };

  const keys = {
    focusable: !inert,
    onKeyDown: (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      const by =
        e.nativeEvent.key === 'ArrowRight' ? sliderKeyStepMs : e.nativeEvent.key === 'ArrowLeft' ? -sliderKeyStepMs : 0;
      if (by === 0) return;
      e.preventDefault?.();
      step(by);
    },
  } as ViewProps;

  const played = fraction(value) * width;
  return (
    <View
      ref={view}
      testID="player-slider"
      style={styles.hit}
      onLayout={onLayout}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(max / 1000)}
      aria-valuenow={Math.round(value / 1000)}
      aria-valuetext={inert ? '00:00' : `${_duration2String(value)} / ${_duration2String(max)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? sliderKeyStepMs : -sliderKeyStepMs)}
      {...keys}
      {...responder}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: fraction(buffered) * width }]} />
        <View style={[styles.played, { width: played }]} />
      </View>
      {inert ? null : <View pointerEvents="none" style={[styles.thumb, { left: played - sliderThumbSize / 2 }]} />}
    </View>
  );
}

/**
 * The touch area is as tall as a bar button, with the track centred in it. The track clips its
 * inner bars to its rounded ends; the thumb is its sibling, so it is not clipped.
 */
const styles = StyleSheet.create({
  hit: { flex: 1, height: barButtonHeight, justifyContent: 'center', marginHorizontal: 10 },
  track: {
    height: sliderTrackHeight,
    borderRadius: sliderTrackHeight / 2,
    backgroundColor: sliderTrack,
    overflow: 'hidden',
  },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: sliderBuffered },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: accentRed },
  thumb: {
    position: 'absolute',
    top: (barButtonHeight - sliderThumbSize) / 2,
    width: sliderThumbSize,
    height: sliderThumbSize,
    borderRadius: sliderThumbSize / 2,
    backgroundColor: panelButtonFill,
  },
});
