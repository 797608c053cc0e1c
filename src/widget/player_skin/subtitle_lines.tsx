import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PlayerTracks, TracksValue } from '../../platform/video_player/types';
import { useStore } from '../../state/store';
import {
  nextUpCardHeight,
  panelBarHeight,
  subtitleBackground,
  subtitleFullScreenTextSize,
  subtitleGap,
  subtitleTextSize,
  textLight,
} from '../../theme';

const linesOf = (value: TracksValue) => value.cueLines;

/**
 * The chosen subtitle's lines due now, centred above the picture's bottom; while the bottom bar shows
 * they stand above it. Drawn only where the app draws subtitles (the device's view draws its own).
 */
export function SubtitleLines({
  tracks,
  barsShown,
  fullScreen,
  above = false,
}: {
  tracks: PlayerTracks;
  barsShown: boolean;
  fullScreen: boolean;
  /** The next episode's count-down shows at the bottom: the lines stand above it. */
  above?: boolean;
}) {
  const lines = useStore(tracks, linesOf);
  if (!tracks.drawsSubtitles || lines.length === 0) return null;
  const size = fullScreen ? subtitleFullScreenTextSize : subtitleTextSize;
  return (
    <View
      testID="player-subtitles"
      pointerEvents="none"
      style={[
        styles.area,
        { bottom: subtitleGap + (barsShown ? panelBarHeight : 0) + (above ? nextUpCardHeight + subtitleGap : 0) },
      ]}
    >
      {lines.map((line, i) => (
        <Text key={`${i}:${line}`} style={[styles.line, { fontSize: size, lineHeight: Math.round(size * 1.4) }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  line: {
    color: textLight,
    backgroundColor: subtitleBackground,
    paddingHorizontal: 6,
    borderRadius: 3,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
