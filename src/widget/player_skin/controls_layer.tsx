import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onKeyboardFocus } from '../../platform/key_shortcuts';
import { dragBoxTop, lockIconInset, lockIconSize, panelBarHeight, panelBarOpacity, panelShownOpacity, speedListWidth } from '../../theme';
import { BottomBar, TopBar } from './bar_parts';
import type { ControlsConfig } from './controls_config';
import { ControlsLayerState } from './controls_state';
import { Fade } from './fade';
import { GestureSurface } from './gesture_surface';
import { PadlockIcon } from './icons';
import { CenterPlayButton, DragTimeBox, LevelBox, SpeedList } from './middle_parts';
import { useRebuild } from './rebuildable';

interface ControlsLayerProps extends ControlsConfig {
  fullScreen: boolean;
  barFillingHeight: number;
  /** The frame, which routes the keys and the media keys through this layer while it shows. */
  frame?: { attachControls(controls: ControlsLayerState): void; detachControls(controls: ControlsLayerState): void };
}

/**
 * `_buildGestureDetector`: the controls over a playing video. Its state lives while the frame shows it;
 * the speed chosen survives in the shared `speed`.
 */
export function ControlsLayer(props: ControlsLayerProps) {
  const [state] = useState(() => new ControlsLayerState(props));
  useLayoutEffect(() => state.setConfig(props));
  const root = useRef<View>(null);
  const { frame } = props;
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
  useRebuild(state);

  const { fullScreen, barFillingHeight } = props;
  const hidden = state._controlsHidden;
  const [handlers] = useState(() => ({
    onTap: () => void state._cancelAndRestartTimer(),
    onHorizontalDragStart: state._onHorizontalDragStart,
    onHorizontalDragUpdate: state._onHorizontalDragUpdate,
    onHorizontalDragEnd: state._onHorizontalDragEnd,
    onVerticalDragStart: (x: number, y: number) => void state._onVerticalDragStart(x, y),
    onVerticalDragUpdate: state._onVerticalDragUpdate,
    onVerticalDragEnd: state._onVerticalDragEnd,
  }));

  return (
    <View ref={root} style={StyleSheet.absoluteFill} testID="player-controls">
      <GestureSurface testID="player-gesture-surface" handlers={handlers} style={styles.surface} childrenTouchable={!hidden}>
        {hidden ? null : (
          <Fade opacity={panelBarOpacity} from={0}>
            <TopBar state={state} fullScreen={fullScreen} height={fullScreen ? panelBarHeight : barFillingHeight} />
          </Fade>
        )}
        <View style={styles.middle} pointerEvents="box-none">
          <View style={[styles.boxes, { top: fullScreen ? dragBoxTop : 0 }]} pointerEvents="none">
            {state._showDragTime ? <DragTimeBox state={state} /> : null}
            {state._showLevel ? <LevelBox state={state} /> : null}
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            <CenterPlayButton state={state} />
          </View>
          {fullScreen ? (
            <Fade opacity={hidden ? 0 : panelShownOpacity} style={styles.lock}>
              <Pressable testID="player-lock" accessibilityRole="button" accessibilityLabel="锁屏" onPress={() => props.onLockStateChange(true)} hitSlop={10}>
                <PadlockIcon size={lockIconSize} open={false} />
              </Pressable>
            </Fade>
          ) : null}
        </View>
        {hidden ? null : (
          <Fade opacity={panelBarOpacity} from={0}>
            <BottomBar state={state} fullScreen={fullScreen} />
          </Fade>
        )}
      </GestureSurface>
      {!state._speedHidden || state._speedClosing ? <SpeedList state={state} width={speedListWidth} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  middle: { flex: 1 },
  boxes: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', zIndex: 1 },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  lock: { position: 'absolute', left: lockIconInset, top: 0, bottom: 0, justifyContent: 'center' },
});
