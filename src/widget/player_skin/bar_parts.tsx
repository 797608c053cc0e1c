import React, { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import memberPicture from '../../../images/Tp1.png';
import type { PictureInPicture } from '../../platform/video_player.types';
import { backIconSize, barButtonHeight, barEntryWidth, barSideGap, barTextSize, memberButtonSize, panelBarBackground, panelBarHeight, pipIconSize, textLight } from '../../theme';
import { _duration2String } from './duration_text';
import type { ControlsLayerState } from './controls_state';
import { BackIcon, EnterFullScreenIcon, ExitFullScreenIcon, NextIcon, PauseIcon, PipIcon, PlayIcon } from './icons';
import { ProgressSlider } from './progress_slider';

/** The back button of the frame and of the top bar: a white arrow in a wide tap target. */
export function TopBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="player-back" accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={styles.back} hitSlop={8}>
      <BackIcon size={backIconSize} />
    </Pressable>
  );
}

/** `_buildTopBar`: back, the title in full screen, the member button; the row sits at the strip's bottom. */
export function TopBar({ state, fullScreen, height }: { state: ControlsLayerState; fullScreen: boolean; height: number }) {
  return (
    <View style={[styles.topStrip, { height }]}>
      <View style={styles.row}>
        <TopBackButton onPress={state.back} />
        <Text style={styles.title} numberOfLines={1}>
          {fullScreen ? state.config.videoTitle : ''}
        </Text>
        {state.player.pictureInPicture?.supported ? <PipButton pip={state.player.pictureInPicture} /> : null}
        <Pressable testID="player-member" accessibilityRole="button" accessibilityLabel="会员" onPress={state.memberTap} style={styles.member} hitSlop={8}>
          <Image source={memberPicture} style={styles.memberPicture} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the floating window (or closes it); shown only where the platform has one. */
function PipButton({ pip }: { pip: PictureInPicture }) {
  const subscribe = useCallback((changed: () => void) => pip.onChange(changed), [pip]);
  const active = useSyncExternalStore(subscribe, () => pip.active);
  return (
    <Pressable
      testID="player-pip"
      accessibilityRole="button"
      accessibilityLabel={active ? '退出画中画' : '画中画'}
      aria-selected={active}
      onPress={() => void (active ? pip.exit() : pip.enter())}
      style={styles.pip}
      hitSlop={8}
    >
      <PipIcon size={pipIconSize} />
    </Pressable>
  );
}

/** `_buildPlayStateBtn`: a white icon in a 30-high tap target with feedback. */
function PlayStateButton({ icon, onPress, testID, label }: { icon: React.ReactNode; onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.small, pressed ? styles.pressed : null]}
    >
      {icon}
    </Pressable>
  );
}

function Entry({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
    >
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/** `_buildBottomBar`. */
export function BottomBar({ state, fullScreen }: { state: ControlsLayerState; fullScreen: boolean }) {
  const total = state._totalDuration;
  return (
    <View style={styles.bottom}>
      <View style={styles.gap} />
      <PlayStateButton
        testID="player-play-pause"
        label={state._playing ? '暂停' : '播放'}
        icon={state._playing ? <PauseIcon size={24} /> : <PlayIcon size={24} />}
        onPress={state._playOrPause}
      />
      <PlayStateButton testID="player-next" label="下一集" icon={<NextIcon size={22} />} onPress={state.nextEpisode} />
      <Text testID="player-position" style={styles.time}>
        {_duration2String(state._position)}
      </Text>
      <ProgressSlider
        value={total === 0 ? 0 : state.shownSliderValue()}
        buffered={total === 0 ? 0 : Math.min(state._bufferedPos, total)}
        max={total === 0 ? 1 : total}
        inert={total === 0}
        onChange={state.onSliderChange}
        onChangeEnd={state.onSliderEnd}
      />
      <Text testID="player-total" style={styles.time}>
        {total !== 0 ? _duration2String(total) : '00:00'}
      </Text>
      {fullScreen ? <Entry testID="player-episodes" text="选集" onPress={() => state.config.onDrawerStateChange(true)} /> : null}
      {fullScreen ? <Entry testID="player-speed" text="倍速" onPress={state.openSpeedList} /> : null}
      <PlayStateButton
        testID="player-full-screen"
        label={fullScreen ? '退出全屏' : '全屏'}
        icon={fullScreen ? <ExitFullScreenIcon size={22} /> : <EnterFullScreenIcon size={22} />}
        onPress={state.toggleFullScreen}
      />
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  topStrip: { justifyContent: 'flex-end', backgroundColor: panelBarBackground },
  row: { height: panelBarHeight, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { height: panelBarHeight, paddingHorizontal: 14, justifyContent: 'center' },
  title: { flex: 1, color: textLight, fontWeight: 'bold', fontSize: 15 },
  member: { padding: 4 },
  pip: { padding: 4, marginRight: 10 },
  memberPicture: { width: memberButtonSize, height: memberButtonSize },
  bottom: { height: panelBarHeight, flexDirection: 'row', alignItems: 'center', backgroundColor: panelBarBackground },
  gap: { width: barSideGap },
  small: { height: barButtonHeight, minWidth: barButtonHeight + 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  time: { color: textLight, fontSize: barTextSize, fontVariant: ['tabular-nums'] },
  entry: { width: barEntryWidth, height: barButtonHeight, alignItems: 'center', justifyContent: 'center' },
  entryText: { color: textLight, fontWeight: 'bold', fontSize: barTextSize },
});
