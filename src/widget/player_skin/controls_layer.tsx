/*
 * Joins one ControlsLayerState to React: the component creates it, feeds it the newest props,
 * starts and ends it with the mount, and draws from its view store. Gestures, presses and keys go
 * into the state object, which answers by changing the view, and the view decides which bars,
 * boxes and lists are on screen. The frame gets the same object for its keys. The order of the
 * effects matters: configuration first, then initState, then attaching to the frame.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onKeyboardFocus } from '../../platform/key_shortcuts';
import { useStore } from '../../state/store';
import {
  dragBoxTop,
  lockIconInset,
  lockIconSize,
  panelBarHeight,
  panelBarOpacity,
  panelShownOpacity,
  speedListWidth,
} from '../../theme';
import { BottomBar, TopBar } from './bar_parts';
import type { ControlsConfig } from './controls_config';
import { ControlsLayerState } from './controls_state';
import type { ControlsKeys } from './controls_view';
import { Fade } from './fade';
import { GestureSurface } from './gesture_surface';
import { PadlockIcon } from './icons';
import { CenterPlayButton, DragTimeBox, LevelBox, SpeedList } from './middle_parts';
import { SubtitleLines } from './subtitle_lines';
import type { NextUpView } from './next_up';
import { NextUpCard } from './next_up_card';

/**
 * Picks the one flag this layer needs from the next-up view; it tells the subtitles whether the
 * card is showing.
 */
const nextUpIsShown = (view: NextUpView) => view.shown;
import { trackChoicesOf } from './track_choices';

/**
 * The configuration plus what only the drawing needs. barFillingHeight is the top bar's height
 * outside full screen; in full screen the plain bar height is used.
 */
interface ControlsLayerProps extends ControlsConfig {
  fullScreen: boolean;
  barFillingHeight: number;
  /** The frame, which routes the keys and the media keys through this layer while it shows. */
  frame?: { attachControls(controls: ControlsKeys): void; detachControls(controls: ControlsKeys): void };
}

/**
 * `ControlsLayer`: the controls over a playing video. Its state lives while the frame shows it;
 * the speed chosen survives in the shared `speed`.
 */
export function ControlsLayer(props: ControlsLayerProps) {
  // The initialiser runs once per mount, so one state object lasts for the whole life of the
  // layer. Later props do not rebuild it; they reach it through setConfig.
  const [state] = useState(() => new ControlsLayerState(props));
  // Without a dependency list this runs after every render. As a layout effect it also comes
  // before the effects below, so initState and later gestures find the current props, not those of
  // an earlier render.
  useLayoutEffect(() => state.setConfig(props));
  const root = useRef<View>(null);
  const { frame } = props;
  // Clean-up goes in reverse: the frame lets go of the state before it is disposed, so no key is
  // routed to a disposed object. A different frame runs the clean-up and then this set-up again on
  // the same state object.
  useEffect(() => {
    state.initState();
    frame?.attachControls(state);
    return () => {
      frame?.detachControls(state);
      state.dispose();
    };
  }, [state, frame]);
  // Moving through the controls with the keyboard keeps them up: each move restarts the 5 seconds.
  useEffect(() => onKeyboardFocus(root.current, state.keepShown), [state]);
  const view = useStore(state.view);
  const nextUpShown = useStore(state.nextUp.view, nextUpIsShown);

  const { fullScreen, barFillingHeight, player } = props;
  const hidden = view.controlsHidden;
  const choices = trackChoicesOf(player, props.quality);

  // Later siblings lie on top: the subtitles, the next-up card and the speed list are drawn over
  // the gesture surface. Hidden bars are unmounted and fade in from 0 when they return, whereas
  // the lock stays mounted and fades to 0, with the surface's children untouchable meanwhile. The
  // speed list stays mounted while speedClosing is set, or its slide-out would be cut off.
  return (
    <View ref={root} style={StyleSheet.absoluteFill} testID="player-controls">
      <GestureSurface
        testID="player-gesture-surface"
        handlers={state.gestures}
        style={styles.surface}
        childrenTouchable={!hidden}
      >
        {hidden ? null : (
          <Fade opacity={panelBarOpacity} from={0}>
            <TopBar
              controls={state}
              player={props.player}
              title={props.videoTitle}
              fullScreen={fullScreen}
              height={fullScreen ? panelBarHeight : barFillingHeight}
              skip={props.skip}
              choices={choices}
            />
          </Fade>
        )}
        <View style={styles.middle} pointerEvents="box-none">
          <View style={[styles.boxes, { top: fullScreen ? dragBoxTop : 0 }]} pointerEvents="none">
            {view.showDragTime ? <DragTimeBox view={view} /> : null}
            {view.showLevel ? <LevelBox view={view} /> : null}
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            <CenterPlayButton view={view} controls={state} />
          </View>
          {fullScreen ? (
            <Fade opacity={hidden ? 0 : panelShownOpacity} style={styles.lock}>
              <Pressable
                testID="player-lock"
                accessibilityRole="button"
                accessibilityLabel="锁屏"
                onPress={state.lock}
                hitSlop={10}
              >
                <PadlockIcon size={lockIconSize} open={false} />
              </Pressable>
            </Fade>
          ) : null}
        </View>
        {hidden ? null : (
          <Fade opacity={panelBarOpacity} from={0}>
            <BottomBar view={view} controls={state} fullScreen={fullScreen} />
          </Fade>
        )}
      </GestureSurface>
      {player.tracks ? (
        <SubtitleLines tracks={player.tracks} barsShown={!hidden} fullScreen={fullScreen} above={nextUpShown} />
      ) : null}
      <NextUpCard nextUp={state.nextUp} barsShown={!hidden} />
      {!view.speedHidden || view.speedClosing ? (
        <SpeedList view={view} controls={state} width={speedListWidth} />
      ) : null}
    </View>
  );
}

/**
 * The time and level boxes get a zIndex because the centre button, which comes after them and
 * fills the same area, would otherwise be drawn over them.
 */
const styles = StyleSheet.create({
  surface: { flex: 1 },
  middle: { flex: 1 },
  boxes: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', zIndex: 1 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: { position: 'absolute', left: lockIconInset, top: 0, bottom: 0, justifyContent: 'center' },
});
