/*
 * Turns a watched share into a rounded track with a fill over its left part, and gives assistive
 * technology the same figure as a whole number. The track's hidden overflow clips the fill to the
 * rounded ends.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import * as theme from '../theme';

/** The thin line of how much of an episode was watched (`share` from 0 to 1); nothing without a share. */
export function ProgressLine({
  share,
  testID,
  style,
}: {
  share: number | undefined;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Only undefined hides the line: a share of 0 still draws the empty track.
  if (share === undefined) return null;
  // Kept to a tenth of a percent: 0.3337 becomes 334 / 10, a fill 33.4% wide, announced as 33.
  const percent = Math.round(share * 1000) / 10;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label="观看进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      style={[styles.track, style]}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: theme.progressLineHeight,
    borderRadius: theme.progressLineHeight / 2,
    backgroundColor: theme.progressLineTrack,
    overflow: 'hidden',
  },
  fill: { height: theme.progressLineHeight, backgroundColor: theme.progressLineFill },
});
