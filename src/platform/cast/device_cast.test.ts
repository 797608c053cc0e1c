/*
 * Checks which casting a device player offers on each platform, through the scripted expo-video
 * player behind createVideoPlayer. On iOS the test emits external-playback events and watches the
 * cast's state and change count follow them; on Android it expects no cast at all.
 */
import { Platform } from 'react-native';
import { createVideoPlayer, expoPlayerOf } from '../video_player';

/** The scripted expo-video player of jest/setup.native.js. */
interface ScriptedExpo {
  allowsExternalPlayback?: boolean;
  currentTime: number;
  emit(name: string, payload?: object): void;
  listeners: Record<string, unknown[]>;
}

test('iOS: AirPlay through external playback; the system button picks, the player follows the TV', () => {
  expect(Platform.OS).toBe('ios');
  const player = createVideoPlayer();
  const expo = expoPlayerOf(player) as unknown as ScriptedExpo;
  const { cast } = player;
  expect(cast).toBeDefined();
  expect(expo.allowsExternalPlayback).toBe(true);
  expect([cast?.available, cast?.systemButton, cast?.active]).toEqual([true, true, false]);
  const changes = jest.fn();
  cast?.onChange(changes);
  expo.emit('isExternalPlaybackActiveChange', { isExternalPlaybackActive: true });
  expect(cast?.active).toBe(true);
  // A report of the state already held is dropped, so these three events make two changes: false
  // to true, then true to false.
  expo.emit('isExternalPlaybackActiveChange', { isExternalPlaybackActive: true });
  expo.emit('isExternalPlaybackActiveChange', { isExternalPlaybackActive: false });
  expect(changes).toHaveBeenCalledTimes(2);
  player.release();
  // Releasing the player has to release its cast too, or the listener would stay on the expo
  // player.
  expect(expo.listeners.isExternalPlaybackActiveChange).toEqual([]);
});

test('Android: no casting, so no button', () => {
  const os = Platform.OS;
  // The platform has to be switched before the player is created; the finally block puts the old
  // value back for later tests.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
  try {
    expect(createVideoPlayer().cast).toBeUndefined();
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  }
});
