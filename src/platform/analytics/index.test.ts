/*
 * Checks init against a fake bridge on NativeModules, and answerWithin against answers that
 * resolve, reject or never settle. init looks the bridge up on every call, so a test installs its
 * fake first. The cleanup removes it again, which the test without the service relies on.
 */
import { NativeModules } from 'react-native';
import { init } from './index';
import type { AnalyticsSettings } from './types';
import { answerWithin } from './rules';

const key = '5f8c2a1b9d3e4f6a7b8c9d0e';
/**
 * Only the iOS key varies; the Android key stays empty, so a true answer needs isAndroid to be
 * false.
 */
const settings = (iosKey: string): AnalyticsSettings => ({
  androidKey: '',
  iosKey,
  channel: 'channel',
  preInit: false,
  crashReporting: { nativeCrashes: true, anrs: true, pageTracking: true },
});

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).UMengAnalytics;
  jest.useRealTimers();
});

test.each([
  ['no key', ''],
  ['a key that is not 24 hex characters', 'not-a-key'],
])('with %s the answer is false and the service is not called', async (_name, iosKey) => {
  const bridge = { init: jest.fn(async () => true) };
  (NativeModules as Record<string, unknown>).UMengAnalytics = bridge;
  expect(await init(settings(iosKey))).toBe(false);
  expect(bridge.init).not.toHaveBeenCalled();
});

test('with a key the service starts with the channel and full crash reporting', async () => {
  const bridge = { init: jest.fn(async () => true) };
  (NativeModules as Record<string, unknown>).UMengAnalytics = bridge;
  expect(await init(settings(key))).toBe(true);
  expect(bridge.init).toHaveBeenCalledWith(key, 'channel', false, {
    nativeCrashes: true,
    anrs: true,
    pageTracking: true,
  });
});

test('without the service in the build the answer is false', async () => {
  expect(await init(settings(key))).toBe(false);
});

test.each([
  ['true', () => Promise.resolve(true), true],
  ['false', () => Promise.resolve(false), false],
  ['a failure', () => Promise.reject(new Error('no service')), false],
  ['nothing, ever', () => new Promise<boolean>(() => undefined), false],
])('a start that answers %s counts as %s within 3 seconds', async (_name, answer, expected) => {
  // Must come before answerWithin, which sets its deadline timer as soon as it is called.
  jest.useFakeTimers();
  let result: boolean | undefined;
  void answerWithin(answer()).then((value) => (result = value));
  // The async variant also runs promise callbacks, so settled answers reach result; the silent one
  // needs the deadline to fall within these 3000 ms.
  await jest.advanceTimersByTimeAsync(3000);
  expect(result).toBe(expected);
});
