import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle, useWindowDimensions } from 'react-native';
import { playerBackground, fullScreenPageZ } from '../../theme';
import { type PictureSize, pictureRect } from './picture_rect';
import { usePlayerValue } from './use_player_value';
import { mediaElementOf } from './index.web';
import type { DisplaySize, VideoPlayerViewProps } from './types';
import { useBoxLayout } from '../box_layout';
import { FullScreenLayer } from '../full_screen_layer';

/**
 * The web player view. The player owns one <video>; this view moves it into whichever place shows the
 * picture: the page's area, or our full-screen page, drawn in the full-screen layer above the page stack
 * (out of the stack's clipping box) while the player is in full screen. The page's panel stays mounted
 * underneath the full-screen page.
 */
export function VideoPlayerView({ player, height, fit, panelBuilder, testID }: VideoPlayerViewProps) {
  const { fullScreen } = usePlayerValue(player);
  const window = useWindowDimensions();
  const [size, setSize] = useState<DisplaySize | undefined>(undefined);
  const picture = usePictureSize(player);
  const pageHost = useRef<View>(null);
  const fullScreenHost = useRef<View>(null);

  useLayoutEffect(() => {
    const element = mediaElementOf(player);
    const host = (fullScreen ? fullScreenHost.current : pageHost.current) as unknown as HTMLElement | null;
    if (!element || !host || typeof host.appendChild !== 'function') return;
    Object.assign(element.style, videoStyle);
    element.style.objectFit = fullScreen ? 'contain' : fit;
    if (element.parentElement !== host) moveInto(host, element);
  }, [player, fullScreen, fit]);

  // Leaving the page while the floating window shows: the picture must stay in the document or the
  // window closes, so it waits in a hidden place until the player is released.
  useLayoutEffect(
    () => () => {
      const element = mediaElementOf(player);
      if (!element) return;
      if (player.pictureInPicture?.active) parkElement(element);
      else element.remove();
    },
    [player],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: shownHeight } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === shownHeight ? old : { width, height: shownHeight }));
  };

  const box = useBoxLayout(onLayout);

  const fullSize: DisplaySize = { width: window.width, height: window.height };
  return (
    <View testID={testID} style={[styles.page, { height }, fullScreen ? styles.raised : null]} {...box}>
      <View ref={pageHost} style={StyleSheet.absoluteFill} />
      {size ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {panelBuilder({ player, displaySize: size, videoRect: pictureRect(size, picture, fit), fullScreen: false })}
        </View>
      ) : null}
      {fullScreen ? (
        <FullScreenLayer>
          <View
            testID={testID ? `${testID}-full-screen` : undefined}
            role="dialog"
            aria-modal
            aria-label="全屏播放"
            style={[styles.fullScreen, fixedLayer]}
          >
            <View ref={fullScreenHost} style={StyleSheet.absoluteFill} />
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {panelBuilder({
                player,
                displaySize: fullSize,
                videoRect: pictureRect(fullSize, picture, 'contain'),
                fullScreen: true,
              })}
            </View>
          </View>
        </FullScreenLayer>
      ) : null}
    </View>
  );
}

/** The media's own size, once its metadata is known. */
function usePictureSize(player: VideoPlayerViewProps['player']): PictureSize | undefined {
  const [picture, setPicture] = useState<PictureSize | undefined>(undefined);
  useEffect(() => {
    const element = mediaElementOf(player);
    if (!element) return undefined;
    const read = () => {
      const { videoWidth: width, videoHeight: height } = element;
      setPicture((old) => {
        if (width <= 0 || height <= 0) return undefined;
        return old?.width === width && old.height === height ? old : { width, height };
      });
    };
    read();
    element.addEventListener('loadedmetadata', read);
    element.addEventListener('resize', read);
    element.addEventListener('emptied', read);
    return () => {
      element.removeEventListener('loadedmetadata', read);
      element.removeEventListener('resize', read);
      element.removeEventListener('emptied', read);
    };
  }, [player]);
  return picture;
}

/** Moves without a remove where the browser can (a remove would close the window). */
function moveInto(host: HTMLElement, element: HTMLElement): void {
  const movable = host as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  if (typeof movable.moveBefore === 'function') {
    try {
      movable.moveBefore(element, null);
      return;
    } catch {
      // not movable this way (another document): append instead
    }
  }
  host.appendChild(element);
}

function parkElement(element: HTMLVideoElement): void {
  let holder = document.getElementById(parkingId);
  if (!holder) {
    holder = document.createElement('div');
    holder.id = parkingId;
    holder.setAttribute('aria-hidden', 'true');
    Object.assign(holder.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
      overflow: 'hidden',
    });
    document.body.appendChild(holder);
  }
  const playing = !element.paused;
  moveInto(holder, element);
  // A browser that pauses a moved element: the floating window plays on, as it did before the move.
  if (playing && isPaused(element)) void element.play().catch(() => undefined);
}

/** Read afresh: a move can pause the element. */
const isPaused = (element: HTMLVideoElement) => element.paused;

const parkingId = 'nebbo-parked-video';

const videoStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: playerBackground,
};

/** The full-screen page covers the window wherever the page sits in the stack. */
const fixedLayer = { position: 'fixed' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: playerBackground, overflow: 'hidden' },
  // Each view is its own stacking layer on the web: the page's later parts would paint over the full-screen page.
  raised: { zIndex: fullScreenPageZ, overflow: 'visible' },
  fullScreen: { left: 0, top: 0, right: 0, bottom: 0, zIndex: fullScreenPageZ, backgroundColor: playerBackground },
});
