/*
 * Keeps one brightness level for the whole page and shows it as an overlay, while volume goes
 * straight to the player. A write clamps the level, stores it and calls the subscribed listeners;
 * `BrightnessLayer` then reads the level anew and redraws. The level lives in this module, so it
 * starts at full again when the page reloads.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { webDimMaxOpacity } from '../theme';
import type { BrightnessVolume } from './brightness_volume.types';
import type { VideoPlayer } from './video_player.types';

const clamp = (level: number) => (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1);

/** The page cannot dim the screen: brightness is a black layer over the player, shared by its panels. */
let brightness = 1;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const brightnessVolume: BrightnessVolume = {
  readBrightness() {
    return Promise.resolve(brightness);
  },
  writeBrightness(level) {
    const next = clamp(level);
    if (next === brightness) return;
    brightness = next;
    // Goes over a copy, since a listener may subscribe or unsubscribe while it runs.
    for (const listener of [...listeners]) listener();
  },
  readVolume(player: VideoPlayer) {
    try {
      return Promise.resolve(clamp(player.volume));
    } catch {
      return Promise.resolve(1);
    }
  },
  writeVolume(player: VideoPlayer, level) {
    try {
      player.setVolume(clamp(level));
    } catch {
      // released player
    }
  },
};

/** The dimming layer; it lets every touch through to the panel. */
export function BrightnessLayer() {
  const level = useSyncExternalStore(subscribe, () => brightness);
  // At level 1 nothing is drawn; at 0.4 the opacity is 0.6 of `webDimMaxOpacity`.
  if (level >= 1) return null;
  return (
    <View
      pointerEvents="none"
      testID="player-dim-layer"
      style={[StyleSheet.absoluteFill, styles.dim, { opacity: (1 - level) * webDimMaxOpacity }]}
    />
  );
}

const styles = StyleSheet.create({ dim: { backgroundColor: '#000000' } });
