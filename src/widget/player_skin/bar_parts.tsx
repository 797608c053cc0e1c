/*
 * Draws the two strips laid over a playing video and turns presses into calls on the controls
 * object they are given. The bars keep no playback state: the bottom one is drawn from a view
 * snapshot, and a press or slide goes out as an intent whose effect shows when a new view arrives.
 * The picture-in-picture button differs, since it subscribes to the platform object itself. The
 * top bar picks its entries by what the player offers and by full screen. Intents are handed over
 * as bare functions, so they must work without their object as receiver.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import memberPicture from '../../../images/Tp1.png';
import type { PictureInPicture, VideoPlayer } from '../../platform/video_player/types';
import {
  backIconSize,
  barButtonHeight,
  barEntryWidth,
  barSideGap,
  barTextSize,
  memberButtonSize,
  panelBarBackground,
  panelBarHeight,
  pipIconSize,
  textLight,
} from '../../theme';
import { _duration2String } from './duration_text';
import type { ControlsIntents, ControlsView } from './controls_view';
import { BackIcon, EnterFullScreenIcon, ExitFullScreenIcon, NextIcon, PauseIcon, PipIcon, PlayIcon } from './icons';
import { ProgressSlider } from './progress_slider';
import { CastButton } from './cast_button';
import { SkipButton } from './skip_sheet';
import type { TitleMarks } from './skip_marks';
import type { TrackChoices } from './track_choices';
import { TrackEntries } from './track_sheet';

/** The back button of the frame and of the top bar: a white arrow in a wide tap target. */
export function TopBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="player-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.back}
      hitSlop={8}
    >
      <BackIcon size={backIconSize} />
    </Pressable>
  );
}

/**
 * The top bar needs two intents, so it asks for those alone and can be given any object that has
 * them. The height may exceed the row's: outside full screen it also covers the status bar, and
 * the extra space stays above the row.
 */
interface TopBarProps {
  controls: Pick<ControlsIntents, 'back' | 'memberTap'>;
  player: VideoPlayer;
  title: string;
  fullScreen: boolean;
  height: number;
  /** The title's opening and ending marks, set from the full-screen bar. */
  skip?: TitleMarks;
  /** The title's track choices, offered in full screen where the stream has any. */
  choices?: TrackChoices;
}

/** The top strip: back, the title in full screen, the member button; the row sits at the strip's bottom. */
export function TopBar({ controls, player, title, fullScreen, height, skip, choices }: TopBarProps) {
  // The title element stays in the row even when its text is empty, because its flex of 1 takes up
  // the free width and pushes the buttons to the right edge. Track and skip entries need full
  // screen as well as their data; the cast button decides for itself whether to appear.
  return (
    <View style={[styles.topStrip, { height }]}>
      <View style={styles.row}>
        <TopBackButton onPress={controls.back} />
        <Text style={styles.title} numberOfLines={1}>
          {fullScreen ? title : ''}
        </Text>
        {fullScreen && player.tracks && choices ? <TrackEntries tracks={player.tracks} choices={choices} /> : null}
        {fullScreen && skip ? <SkipButton marks={skip} player={player} /> : null}
        <CastButton player={player} />
        {player.pictureInPicture?.supported ? <PipButton pip={player.pictureInPicture} /> : null}
        <Pressable
          testID="player-member"
          accessibilityRole="button"
          accessibilityLabel="会员"
          onPress={controls.memberTap}
          style={styles.member}
          hitSlop={8}
        >
          <Image source={memberPicture} style={styles.memberPicture} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the floating window (or closes it); shown only where the platform has one. */
function PipButton({ pip }: { pip: PictureInPicture }) {
  // The subscription must keep its identity between renders, or React would unsubscribe and
  // subscribe again on each one. It changes only with the pip object, and what onChange returns
  // serves React as the unsubscribe.
  const subscribe = useCallback((changed: () => void) => pip.onChange(changed), [pip]);
  // The snapshot is a plain boolean, so React can compare it by value and redraws when it flips,
  // including when the window is closed by something other than this button.
  const active = useSyncExternalStore(subscribe, () => pip.active);
  return (
    <Pressable
      testID="player-pip"
      accessibilityRole="button"
      accessibilityLabel={active ? '退出画中画' : '画中画'}
      onPress={() => void (active ? pip.exit() : pip.enter())}
      style={styles.pip}
      hitSlop={8}
    >
      <PipIcon size={pipIconSize} />
    </Pressable>
  );
}

/** One bar button: a white icon in a 30-high tap target with feedback. */
function PlayStateButton({
  icon,
  onPress,
  testID,
  label,
}: {
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
  label: string;
}) {
  // The width is a minimum, four more than the height, so a wider icon can grow the button while
  // the height stays fixed.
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

/**
 * A text button of fixed width, so entries with labels of different length take equal room in the
 * bar. The text doubles as the accessibility label.
 */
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

/** The bottom bar: play or pause, next, the position, the slider and the total; in full screen episodes and speed; full screen. */
export function BottomBar({
  view,
  controls,
  fullScreen,
}: {
  view: ControlsView;
  controls: ControlsIntents;
  fullScreen: boolean;
}) {
  // While the total is 0 the slider gets value 0 and a maximum of 1, which keeps its range from
  // being empty, and it is marked inert. With a real total the buffered end is capped to it: 61000
  // buffered of 60000 is passed as 60000, so the buffered part cannot run past the track.
  const total = view.totalDuration;
  // The slider reports on two paths: slideTo while the thumb moves and seekTo on release. The
  // position text reads view.position, not the slider's value, so it need not follow the thumb
  // during a drag.
  return (
    <View style={styles.bottom}>
      <View style={styles.gap} />
      <PlayStateButton
        testID="player-play-pause"
        label={view.playing ? '暂停' : '播放'}
        icon={view.playing ? <PauseIcon size={24} /> : <PlayIcon size={24} />}
        onPress={controls.playOrPause}
      />
      <PlayStateButton
        testID="player-next"
        label="下一集"
        icon={<NextIcon size={22} />}
        onPress={controls.nextEpisode}
      />
      <Text testID="player-position" style={styles.time}>
        {_duration2String(view.position)}
      </Text>
      <ProgressSlider
        value={total === 0 ? 0 : view.shownSliderValue}
        buffered={total === 0 ? 0 : Math.min(view.bufferedPos, total)}
        max={total === 0 ? 1 : total}
        inert={total === 0}
        onChange={controls.slideTo}
        onChangeEnd={controls.seekTo}
      />
      <Text testID="player-total" style={styles.time}>
        {total !== 0 ? _duration2String(total) : '00:00'}
      </Text>
      {fullScreen ? <Entry testID="player-episodes" text="选集" onPress={controls.openDrawer} /> : null}
      {fullScreen ? <Entry testID="player-speed" text="倍速" onPress={controls.openSpeedList} /> : null}
      <PlayStateButton
        testID="player-full-screen"
        label={fullScreen ? '退出全屏' : '全屏'}
        icon={fullScreen ? <ExitFullScreenIcon size={22} /> : <EnterFullScreenIcon size={22} />}
        onPress={controls.toggleFullScreen}
      />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Tabular figures give the digits equal width, so the slider beside the time texts does not shift
 * as the seconds change.
 */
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
