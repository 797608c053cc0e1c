import { NativeModules } from 'react-native';
import type { BrightnessVolume } from './types';
import type { VideoPlayer } from '../video_player/types';
import { clampLevel, playerVolume } from './player_volume';

/** What the volume drag needs of `react-native-volume-manager`. */
export interface VolumeManagerModule {
  getVolume(): Promise<{ volume: number }>;
  setVolume(value: number, config?: { playSound?: boolean; showUI?: boolean; type?: 'music' }): Promise<void>;
}

/**
 * The volume manager when this build has it. Its native part is linked only in a development or
 * release build; Expo Go has none, and the package's entry would then throw as it loads. Looking for
 * the native module first keeps it from loading there at all.
 */
export async function loadVolumeManager(): Promise<VolumeManagerModule | undefined> {
  if (!(NativeModules as Record<string, unknown>).VolumeManager) return undefined;
  try {
    return (await import('react-native-volume-manager')).VolumeManager;
  } catch {
    return undefined;
  }
}

/**
 * The device's media volume (the one its volume keys set), so a drag up can make playback louder than
 * where the system volume stood; the system's own volume pop-up stays hidden while the drag sets it.
 * Without the module (Expo Go), or when it fails, the player's own volume, as on the web.
 */
export function mediaVolume(
  manager: Promise<VolumeManagerModule | undefined>,
): Pick<BrightnessVolume, 'readVolume' | 'writeVolume'> {
  const loaded = manager.catch(() => undefined);
  const fallBack = (player: VideoPlayer, level: number) => playerVolume.writeVolume(player, level);
  return {
    async readVolume(player) {
      const module = await loaded;
      if (!module) return playerVolume.readVolume(player);
      try {
        return clampLevel((await module.getVolume()).volume);
      } catch {
        return playerVolume.readVolume(player);
      }
    },
    writeVolume(player, level) {
      // Each write waits for the module in turn, so the levels of one drag land in their order.
      void loaded.then((module) => {
        if (!module) {
          fallBack(player, level);
          return;
        }
        try {
          module
            .setVolume(clampLevel(level), { showUI: false, playSound: false, type: 'music' })
            .catch(() => fallBack(player, level));
        } catch {
          fallBack(player, level);
        }
      });
    },
  };
}
