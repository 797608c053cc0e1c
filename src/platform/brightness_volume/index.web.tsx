import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Store, useStore } from '../../state/store';
import { dimLayerColor, webDimMaxOpacity } from '../../theme';
import type { BrightnessVolume } from './types';
import { clampLevel as clamp, playerVolume } from './player_volume';

/** The page cannot dim the screen: brightness is a black layer over the player, shared by its panels. */
const brightness = new Store(1);

export const brightnessVolume: BrightnessVolume = {
  readBrightness() {
    return Promise.resolve(brightness.getSnapshot());
  },
  writeBrightness(level) {
    const next = clamp(level);
    if (next !== brightness.getSnapshot()) brightness.set(next);
  },
  ...playerVolume,
};

/** The dimming layer; it lets every touch through to the panel. */
export function BrightnessLayer() {
  const level = useStore(brightness);
  if (level >= 1) return null;
  return (
    <View
      pointerEvents="none"
      testID="player-dim-layer"
      style={[StyleSheet.absoluteFill, styles.dim, { opacity: (1 - level) * webDimMaxOpacity }]}
    />
  );
}

const styles = StyleSheet.create({ dim: { backgroundColor: dimLayerColor } });
