/*
 * Draws the centre button, the two boxes shown during drags and the speed list, from the view they
 * are handed. They keep no playback state of their own: a press goes out through the controls'
 * intents, and its effect shows once a changed view comes back. Times, level icons and speed
 * labels are worked out by the shared helpers, so the rules for those values live there.
 */
import React from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTakeFocus } from '../../platform/assistive/use_take_focus';
import { currentMark, webNoOutline } from '../../platform/is_web';
import pausePicture from '../../../images/A9.png';
import playPicture from '../../../images/9e.png';
import {
  accentRed,
  centerButtonSize,
  levelBarHeight,
  levelBarWidth,
  levelFill,
  levelTrack,
  panelScrim,
  panelShownOpacity,
  panelSpinnerSize,
  speedEntrySize,
  speedListInset,
  textLight,
  timeBoxHeight,
  timeBoxRadius,
  timeBoxTextSize,
} from '../../theme';
import { _speedOptions, speedLabel } from './controls_config';
import type { ControlsIntents, ControlsView } from './controls_view';
import { levelIcon } from './drag_math';
import { _duration2String } from './duration_text';
import { Fade } from './fade';
import { BrightnessIcon, VolumeIcon } from './icons';

/** The centre button: the spinner until prepared and while buffering, else play or pause. */
export function CenterPlayButton({
  view,
  controls,
}: {
  view: ControlsView;
  controls: Pick<ControlsIntents, 'playOrPause'>;
}) {
  // The spinner replaces the button, so nothing can be pressed while the player could not act on
  // it. It stands outside the fade and therefore stays visible when the controls are hidden.
  if (!view.prepared || view.buffering) {
    return (
      <ActivityIndicator
        testID="player-spinner"
        accessibilityLabel="加载中"
        color={textLight}
        style={styles.spinner}
        size="large"
      />
    );
  }
  // At opacity 0 the fade also stops touches, so the hidden button cannot be pressed, yet it stays
  // mounted and can fade back in.
  return (
    <Fade opacity={view.controlsHidden ? 0 : panelShownOpacity}>
      <Pressable
        testID="player-center"
        accessibilityRole="button"
        accessibilityLabel={view.playing ? '暂停' : '播放'}
        onPress={controls.playOrPause}
      >
        <Image source={view.playing ? pausePicture : playPicture} style={styles.center} />
      </Pressable>
    </Fade>
  );
}

/** The seek target over the total while a horizontal drag runs. */
export function DragTimeBox({ view }: { view: ControlsView }) {
  // Each time picks its own form, so five minutes into two hours reads "05:00 / 2:00:00".
  return (
    <View testID="player-drag-time" style={styles.timeBox}>
      <Text style={styles.timeText}>
        {_duration2String(view.dragPos)} / {_duration2String(view.totalDuration)}
      </Text>
    </View>
  );
}

/** The level being set, with its icon. */
export function LevelBox({ view }: { view: ControlsView }) {
  // A level not yet known counts as 0, which gives an empty bar and the low icon.
  const level = view.level ?? 0;
  const icon = levelIcon(level);
  // An undefined adjustBrightness falls to the volume side. The fill is the level times the bar's
  // width, so 0.25 fills a quarter; this relies on the level staying within 0..1.
  return (
    <View testID={view.adjustBrightness ? 'player-level-brightness' : 'player-level-volume'} style={styles.levelBox}>
      {view.adjustBrightness ? <BrightnessIcon size={22} level={icon} /> : <VolumeIcon size={22} level={icon} />}
      <View style={styles.levelTrack}>
        <View style={[styles.levelFill, { width: level * levelBarWidth }]} />
      </View>
    </View>
  );
}

/** The speed list: the options top to bottom, the chosen one in the accent colour. */
export function SpeedList({
  view,
  controls,
  width,
}: {
  view: ControlsView;
  controls: Pick<ControlsIntents, 'chooseSpeed'>;
  /**
   * Serves both as the list's drawn width and as the distance its slide is worked out from, so the
   * two cannot drift apart.
   */
  width: number;
}) {
  // Without a slide the transform is empty and the list stands at its final place.
  const slide = view.speedSlide;
  const box = useTakeFocus<View>();
  const transform = slide ? [{ translateX: slide.offset(width) }] : [];
  // The tabIndex of -1 lets code focus the list without making it a stop for the Tab key.
  return (
    <Animated.View
      ref={box}
      testID="player-speed-list"
      role="group"
      aria-label="倍速"
      tabIndex={-1}
      style={[styles.speedList, webNoOutline, { width, transform }]}
    >
      {_speedOptions.map(([key, factor]) => {
        // Exact equality of numbers is enough when the speed was chosen here, since a press hands
        // on the factor from this same table. A speed that is not in the table marks no entry.
        const chosen = factor === view.speed;
        // Normal speed is bold whether chosen or not, and is found by its key's text: respelling
        // '1.0' in the options would lose the bold.
        return (
          <Pressable
            key={key}
            testID={`player-speed-${key}`}
            accessibilityRole="button"
            accessibilityLabel={`倍速 ${speedLabel(key)}`}
            {...currentMark(chosen)}
            onPress={() => controls.chooseSpeed(factor)}
            style={styles.speedEntry}
          >
            <Text style={[styles.speedText, chosen ? styles.chosen : null, key === '1.0' ? styles.bold : null]}>
              {speedLabel(key)}
            </Text>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * The speed list is pinned to top and bottom and its entries share the height equally, so more
 * options make each one lower. Tabular digits keep the time text from shifting as the numbers
 * change during a drag.
 */
const styles = StyleSheet.create({
  spinner: { width: panelSpinnerSize, height: panelSpinnerSize },
  center: { width: centerButtonSize, height: centerButtonSize },
  timeBox: {
    height: timeBoxHeight,
    borderRadius: timeBoxRadius,
    backgroundColor: panelScrim,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  timeText: { color: textLight, fontSize: timeBoxTextSize, fontVariant: ['tabular-nums'] },
  levelBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: panelScrim,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: timeBoxRadius,
    marginHorizontal: 4,
  },
  levelTrack: {
    width: levelBarWidth,
    height: levelBarHeight,
    marginLeft: 8,
    backgroundColor: levelTrack,
    overflow: 'hidden',
  },
  levelFill: { height: levelBarHeight, backgroundColor: levelFill },
  speedList: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: panelScrim,
    paddingVertical: speedListInset,
  },
  speedEntry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  speedText: { color: textLight, fontSize: speedEntrySize },
  chosen: { color: accentRed },
  bold: { fontWeight: 'bold' },
});
