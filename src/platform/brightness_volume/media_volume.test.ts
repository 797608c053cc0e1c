/*
 * Checks where the volume drag reads and writes: the device's media volume when the native module
 * is present, the player's own volume when it is absent or fails. Each test sets up the native
 * module entry and the mocked package first, then calls `loadVolumeManager`, which looks at that
 * entry just once, as it is called.
 */
import { NativeModules } from 'react-native';
import type { BrightnessVolume } from './types';
import type { VideoPlayer } from '../video_player/types';
import { loadVolumeManager, mediaVolume } from './media_volume';

let mockPackageLoaded = false;
const mockManager = { getVolume: jest.fn(), setVolume: jest.fn() };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The factory runs at the package's first import, by when both are set.
jest.mock('react-native-volume-manager', () => {
  mockPackageLoaded = true;
  return { VolumeManager: mockManager };
});

/**
 * `writeVolume` returns nothing to await, so this lets the promise steps behind it run: the wait
 * for the module, then a rejected `setVolume` and its fallback.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Only the player's own volume matters here. */
function playerAt(volume: number): VideoPlayer {
  const player = {
    volume,
    // Writes back to `volume`, so a test can read what the player was set to.
    setVolume(level: number) {
      player.volume = level;
    },
  };
  return player as unknown as VideoPlayer;
}

beforeEach(() => {
  mockPackageLoaded = false;
  mockManager.getVolume.mockReset().mockResolvedValue({ volume: 0.4 });
  mockManager.setVolume.mockReset().mockResolvedValue(undefined);
  // Unlinked is the default; the nested `beforeEach` runs after this one and puts the entry back.
  delete (NativeModules as Record<string, unknown>).VolumeManager;
});

describe('with the volume manager linked (a development or release build)', () => {
  beforeEach(() => {
    // An empty object will do: the loader only tests that the entry is there.
    (NativeModules as Record<string, unknown>).VolumeManager = {};
  });

  test('a drag reads and sets the media volume, with the system pop-up hidden; the player keeps its own', async () => {
    const levels = mediaVolume(loadVolumeManager());
    const player = playerAt(1);
    await expect(levels.readVolume(player)).resolves.toBe(0.4);
    levels.writeVolume(player, 0.43);
    // Above the range, so it must reach the module as 1.
    levels.writeVolume(player, 1.2);
    await flush();
    expect(mockManager.setVolume.mock.calls).toEqual([
      [0.43, { showUI: false, playSound: false, type: 'music' }],
      [1, { showUI: false, playSound: false, type: 'music' }],
    ]);
    expect(player.volume).toBe(1);
  });

  test('a module that fails falls back to the player volume for that read or write', async () => {
    mockManager.getVolume.mockRejectedValue(new Error('audio session busy'));
    mockManager.setVolume.mockRejectedValue(new Error('audio session busy'));
    const levels = mediaVolume(loadVolumeManager());
    const player = playerAt(0.6);
    await expect(levels.readVolume(player)).resolves.toBe(0.6);
    levels.writeVolume(player, 0.3);
    await flush();
    expect(player.volume).toBe(0.3);
  });
});

describe('without it (Expo Go)', () => {
  test('the package is never loaded, and the drag reads and sets the player volume without an error', async () => {
    await expect(loadVolumeManager()).resolves.toBeUndefined();
    const levels = mediaVolume(loadVolumeManager());
    const player = playerAt(0.7);
    await expect(levels.readVolume(player)).resolves.toBe(0.7);
    levels.writeVolume(player, 0.73);
    await flush();
    expect(player.volume).toBe(0.73);
    expect(mockPackageLoaded).toBe(false);
    expect(mockManager.setVolume).not.toHaveBeenCalled();
  });

  test('the device layer answers with the player volume', async () => {
    const { brightnessVolume } = jest.requireActual<{ brightnessVolume: BrightnessVolume }>('../brightness_volume');
    const player = playerAt(0.25);
    await expect(brightnessVolume.readVolume(player)).resolves.toBe(0.25);
    expect(mockPackageLoaded).toBe(false);
  });
});
