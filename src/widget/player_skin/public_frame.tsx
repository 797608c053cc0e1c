/*
 * Draws the panel while nothing is playing: a black frame whose centre holds the start button, a
 * spinner or the failure message with its retry button, picked by slot. All state comes in through
 * props, and presses only call the callbacks handed in, so the owner must change slot for the
 * picture to change. The back button's strip is laid over the centre in every slot, so leaving
 * stays possible while loading or after a failure.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  errorIconSize,
  errorTextSize,
  panelBarHeight,
  panelButtonFill,
  panelSpinnerSize,
  playerBackground,
  retryButtonRadius,
  startIconSize,
  textBlack,
  textLight,
} from '../../theme';
import { TopBackButton } from './bar_parts';
import { ErrorIcon, PlayIcon } from './icons';

/**
 * The three values are mutually exclusive, so at most one branch below renders. The value also
 * ends the frame's testID, as in player-slot-error, so renaming one changes what tests look up.
 */
export type Slot = 'start' | 'loading' | 'error';

interface PublicFrameProps {
  slot: Slot;
  fullScreen: boolean;
  /**
   * Height of the back button's strip outside full screen. The button's row sits at the strip's
   * bottom, so height beyond panelBarHeight becomes empty space above it.
   */
  barFillingHeight: number;
  barGap: number;
  onBack: () => void;
  /** The start button: play the current episode. */
  onPlay: () => void;
  /** "点击重试": the current episode again, from where it had got to. */
  onRetry: () => void;
}

/** The frame around every state but playing: black, the back button in its strip, and the slot in the middle. */
export function PublicFrame({ slot, fullScreen, barFillingHeight, barGap, onBack, onPlay, onRetry }: PublicFrameProps) {
  // The error slot uses this twice: the whole slot moves down by it, and a spacer of the same
  // height sits above the icon. Centring halves the spacer's effect, so a gap of 24 lowers the
  // message by 24 + 12 = 36.
  const gap = fullScreen ? 0 : barGap;
  return (
    <View style={styles.frame} testID={`player-slot-${slot}`}>
      <View style={[styles.slot, { transform: [{ translateY: gap }] }]} testID="player-slot-place">
        {slot === 'start' ? (
          <Pressable
            testID="player-start"
            accessibilityRole="button"
            accessibilityLabel="播放"
            onPress={onPlay}
            hitSlop={10}
          >
            <PlayIcon size={startIconSize} />
          </Pressable>
        ) : null}
        {slot === 'loading' ? (
          <ActivityIndicator accessibilityLabel="加载中" color={textLight} size="large" style={styles.spinner} />
        ) : null}
        {slot === 'error' ? (
          <View style={styles.error}>
            <View style={{ height: gap }} testID="player-error-spacer" />
            <ErrorIcon size={errorIconSize} />
            <Text style={styles.errorText}>播放失败，您可以点击重试！</Text>
            <View style={styles.errorGap} />
            <Pressable testID="player-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryText}>点击重试</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={[styles.strip, { height: fullScreen ? panelBarHeight : barFillingHeight }]}>
        <View style={styles.row}>
          <TopBackButton onPress={onBack} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: playerBackground },
  strip: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'flex-end' },
  row: { height: panelBarHeight, flexDirection: 'row', alignItems: 'center' },
  // Centred in the whole panel, then moved down below the status bar outside full screen.
  slot: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: panelSpinnerSize, height: panelSpinnerSize },
  error: { alignItems: 'center' },
  errorText: { color: textLight, fontSize: errorTextSize, fontWeight: 'bold', marginTop: 8 },
  errorGap: { height: 5 },
  retry: {
    backgroundColor: panelButtonFill,
    borderRadius: retryButtonRadius,
    paddingHorizontal: 18,
    paddingVertical: 7,
    marginTop: 6,
  },
  retryText: { color: textBlack, fontSize: 14 },
});
