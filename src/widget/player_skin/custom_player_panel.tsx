/*
 * Joins three live sources, the playback's store, the frame state's view and the player's
 * full-screen flag, and draws from them one content layer inside the panel's rectangle. The frame
 * state is made once and outlives renewed props; after each commit it gets the fresh config, while
 * keys, the back key and the layers' buttons call into it. What those calls change in its view
 * comes back here as a new render.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrightnessLayer, brightnessVolume } from '../../platform/brightness_volume';
import { onDeviceBackKey } from '../../platform/back_key';
import { listenToKeys, showKeyboardFocus } from '../../platform/key_shortcuts';
import { usePlayerValue } from '../../platform/video_player/use_player_value';
import { useStore } from '../../state/store';
import { barMetrics } from './bar_metrics';
import { CastingCover } from './cast_button';
import { ControlsLayer } from './controls_layer';
import { LockView } from './lock_view';
import { PanelFrameState } from './panel_frame_state';
import { panelArea, panelContent } from './panel_rules';
import type { CustomPlayerPanelProps, PanelConfig } from './panel_types';
import { PlayerDrawer } from './player_drawer';
import { PublicFrame } from './public_frame';
import { showShortcutSheet } from './shortcut_sheet';
import { SubtitleLines } from './subtitle_lines';
import { trackChoicesOf } from './track_choices';

/**
 * The app's panel over the player: a start, loading or error slot, or once playback is under way the
 * controls layer, the episode drawer or the lock view (these two in full screen only). The page renews
 * the props at every layout; the state below survives that.
 */
export function CustomPlayerPanel(panelProps: CustomPlayerPanelProps) {
  const { source: sourceIndex, episode: episodeIndex } = useStore(panelProps.playback.current);
  // The store's source and episode are spread last, so they win over fields of the same name in
  // the page's props.
  const props: PanelConfig = { ...panelProps, sourceIndex, episodeIndex };
  // The initializer runs only on the first render, so the frame keeps its identity; later props
  // reach it through setConfig alone.
  const [state] = useState(() => {
    const frame = new PanelFrameState(props);
    frame.sheet.opener = showShortcutSheet;
    return frame;
  });
  const area = useRef<View>(null);
  // Made with the first panel, so that the title's remembered choices meet the first episode's lists.
  useState(() => trackChoicesOf(props.player, props.quality));
  // Without a dependency list this runs after every commit. Layout effects run before the passive
  // ones below, so on mount the frame has its config before initState and before the first key
  // arrives.
  useLayoutEffect(() => state.setConfig(props));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The ref is already filled when effects run. The handler is handed over bare, so it must work
  // without being called on the frame.
  useEffect(() => {
    showKeyboardFocus('player-panel');
    return listenToKeys(area.current, state.onKey);
  }, [state]);
  useEffect(() => onDeviceBackKey(state.onBackAction), [state]);
  const view = useStore(state.view);
  const { fullScreen } = usePlayerValue(props.player);
  const { barFillingHeight, barGap } = barMetrics(useSafeAreaInsets().top);

  const { player, displaySize, videoRect, sources } = props;
  // The rectangle is given by its edges: left 40 and right 360 make a width of 320. The controls
  // layer gets that same width, so drag fractions match what is drawn.
  const rect = panelArea(displaySize, videoRect, fullScreen);
  const content = panelContent({ ...view, fullScreen });

  let shown: React.ReactNode;
  // There is no default case: a content not listed here would leave only the brightness layer and
  // the casting cover.
  switch (content) {
    case 'start':
    case 'loading':
    case 'error':
      shown = (
        <PublicFrame
          slot={content}
          fullScreen={fullScreen}
          barFillingHeight={barFillingHeight}
          barGap={barGap}
          onBack={state.back}
          onPlay={state.playCurrent}
          onRetry={() => void state.retry()}
        />
      );
      break;
    case 'lock':
      shown = (
        <LockView iconHidden={view.lockIconHidden} topGap={0} onTap={state.tapLockView} onUnlock={state.unlock} />
      );
      break;
    case 'drawer':
      shown = (
        <PlayerDrawer
          source={sources[sourceIndex]}
          episodeIndex={episodeIndex}
          normalOrder={view.normalOrder}
          slide={view.drawerSlide}
          onClose={() => void state.closeDrawer()}
          onToggleOrder={state.toggleOrder}
          onChoose={state.chooseEpisode}
        />
      );
      break;
    case 'controls':
      shown = (
        <ControlsLayer
          {...props}
          player={player}
          fullScreen={fullScreen}
          barFillingHeight={barFillingHeight}
          viewWidth={rect.right - rect.left}
          levels={brightnessVolume}
          onDrawerStateChange={state.changeDrawerState}
          onLockStateChange={state.changeLockState}
          frame={state}
        />
      );
      break;
  }

  // Later children paint over earlier ones, so the subtitles lie above the lock view.
  return (
    <View
      ref={area}
      testID="player-panel"
      style={[
        styles.area,
        { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top },
      ]}
    >
      <BrightnessLayer />
      <CastingCover player={player} />
      {shown}
      {player.tracks && content === 'lock' ? (
        <SubtitleLines tracks={player.tracks} barsShown={false} fullScreen={fullScreen} />
      ) : null}
    </View>
  );
}

/**
 * Clipping keeps anything that slides past the panel's edge from showing outside it.
 */
const styles = StyleSheet.create({ area: { position: 'absolute', overflow: 'hidden' } });
