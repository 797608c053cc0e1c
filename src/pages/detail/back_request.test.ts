/*
 * Checks that a back request in a landscape window locks the screen to portrait and returns true,
 * while in portrait it requests no lock and returns false.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';
import { onBackRequest } from './back_request';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));
jest.mock('expo-status-bar', () => ({ StatusBar: { setHidden: jest.fn() } }));

function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['landscape turns to portrait and stays', 844, 390, true],
  ['portrait leaves', 390, 844, false],
])('back in %s', (_, width, height, kept) => {
  windowOf(width, height);
  expect(onBackRequest()).toBe(kept);
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls.length > 0).toBe(kept);
  // The lock mock is shared by the rows, so its calls are cleared here for the next one to count
  // only its own.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

test('a phone that refuses portrait down is locked to portrait up', async () => {
  windowOf(844, 390);
  jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('unsupported'));
  onBackRequest();
  // The refusal reaches the catch handler as a microtask, so the second lock is requested only
  // after the test has yielded.
  await Promise.resolve();
  await Promise.resolve();
  expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[1], [2]]);
});
