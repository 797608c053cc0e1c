import { VideoView } from 'expo-video';
import React, { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { playerBackground } from '../../theme';
import { holdBack } from '../back_key';
import { lockLandscape, lockPortrait } from './orientation';
import { pictureRect } from './picture_rect';
import { usePlayerValue } from './use_player_value';
import { devicePictureInPictureOf, expoPlayerOf } from './index';
import type { DisplaySize, VideoPlayerViewProps } from './types';

/**
 * The device player view: expo-video's picture with the panel over it, and while the player is in full
 * screen our own full-screen page (a landscape modal) with a panel of its own. The system back action
 * there leaves full screen instead of the detail page.
 */
export function VideoPlayerView({ player, height, fit, panelBuilder, testID }: VideoPlayerViewProps) {
  const { fullScreen } = usePlayerValue(player);
  const expo = expoPlayerOf(player);
  const window = useWindowDimensions();
  const [size, setSize] = useState<DisplaySize | undefined>(undefined);
  const pip = devicePictureInPictureOf(player);
  // The view showing the picture is the one that opens the floating window.
  const attach = useCallback((view: VideoView | null) => pip?.attachView(view ?? undefined), [pip]);
  const pipProps = {
    ref: attach,
    allowsPictureInPicture: pip?.supported ?? false,
    onPictureInPictureStart: () => pip?.changed(true),
    onPictureInPictureStop: () => pip?.changed(false),
  };

  useEffect(() => {
    if (!fullScreen) return undefined;
    lockLandscape();
    const release = holdBack(() => player.exitFullScreen());
    return () => {
      release();
      lockPortrait();
    };
  }, [fullScreen, player]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: shownHeight } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === shownHeight ? old : { width, height: shownHeight }));
  };

  // The picture shows in one place at a time: the full-screen page takes it while it is open.
  const fullSize: DisplaySize = { width: window.width, height: window.height };
  return (
    <View testID={testID} style={[styles.page, { height }]} onLayout={onLayout}>
      {expo && !fullScreen ? (
        <VideoView
          {...pipProps}
          player={expo}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          nativeControls={false}
        />
      ) : null}
      {size ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {panelBuilder({ player, displaySize: size, videoRect: pictureRect(size, undefined, fit), fullScreen: false })}
        </View>
      ) : null}
      <Modal
        visible={fullScreen}
        animationType="none"
        supportedOrientations={['landscape', 'portrait']}
        statusBarTranslucent
        onRequestClose={() => player.exitFullScreen()}
      >
        <View testID={testID ? `${testID}-full-screen` : undefined} style={styles.fullScreen}>
          {expo && fullScreen ? (
            <VideoView
              {...pipProps}
              player={expo}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              nativeControls={false}
            />
          ) : null}
          {fullScreen
            ? panelBuilder({
                player,
                displaySize: fullSize,
                videoRect: pictureRect(fullSize, undefined, 'contain'),
                fullScreen: true,
              })
            : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: playerBackground, overflow: 'hidden' },
  fullScreen: { flex: 1, backgroundColor: playerBackground },
});
