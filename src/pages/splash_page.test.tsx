/*
 * Runs the splash page from its analytics start through the three fetches to the moment it opens
 * the main page. The API, analytics and link opener are mocked and time is faked, so each test
 * sets the answers, renders, lets the awaited steps run and then moves the clock by exact amounts.
 * The outcome is read from resetToMain's calls, the label's text and what was stored in Global. A
 * resetToMain that returns false plays a page stack that is not ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HiCache } from '../db/hi_cache';
import { init as initAnalytics } from '../platform/analytics';
import { startAnswers } from '../platform/start_answers';
import { openUrl } from '../platform/url_launcher';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { SplashPage } from './splash_page';

jest.mock('../utils/api', () => ({
  Api: { getAdvert: jest.fn(), getVersion: jest.fn(), getNotice: jest.fn() },
}));
jest.mock('../platform/analytics', () => ({ init: jest.fn(async () => false) }));
jest.mock('../platform/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));

const api = jest.mocked(Api);
const resetToMain = jest.fn(() => true);
let lines: string[];

/**
 * The advert arrives as a list under "data", while the version and the notice each carry a single
 * record there.
 */
const advertAnswer = (entry: Record<string, unknown>) => ({ data: [entry] });
const version = { data: { code: '1', force: 0, title: 't', desc: 'd', url: 'https://nebbo.example/app' } };
const notice = { data: { title: '公告', intro: '内容' } };

/**
 * Passing undefined makes that fetch resolve without an answer, which is how the tests below play
 * a network that is down.
 */
function answer(advert: unknown, versionAnswer: unknown, noticeAnswer: unknown) {
  api.getAdvert.mockResolvedValue(advert);
  api.getVersion.mockResolvedValue(versionAnswer);
  api.getNotice.mockResolvedValue(noticeAnswer);
}

/** Lets the start sequence's awaited steps run, with no time passing. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The async advance also lets promise steps run between timers, so a timer that is set by an
 * awaited step within the span still fires in it.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers go in before any render, so that the page's own timers obey the test. Global
// outlives a test, so the records and the login flag are put back by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations; without this line a stack that an
  // earlier test made refuse for good would go on refusing.
  resetToMain.mockImplementation(() => true);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  Global.router = { open: jest.fn(), openAddress: jest.fn(), pop: jest.fn(), resetToMain };
  Global.appVersion = {};
  Global.appNotice = {};
  Global.isLogin = false;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an advert with time 5 counts down to "跳转", and only then does the label open the main page', async () => {
  answer(
    advertAnswer({ time: 5, content: 'https://img.example/ad.jpg', req_content: 'https://nebbo.example/promo' }),
    version,
    notice,
  );
  render(<SplashPage />);
  await settle();
  expect(lines).toContain('UMeng 初始化成功 = false');
  expect(screen.getByText('跳转 5')).toBeTruthy();

  // The label goes 4, 3, 2, 1 at one-second steps, and the press at each step has to be ignored.
  // The fifth second leaves the bare label, which is the first one that works.
  for (const left of [4, 3, 2, 1]) {
    await pass(1000);
    expect(screen.getByText('跳转 ' + left)).toBeTruthy();
    fireEvent.press(screen.getByTestId('splash-skip'));
  }
  expect(resetToMain).not.toHaveBeenCalled();
  await pass(1000);
  expect(screen.getByText('跳转')).toBeTruthy();

  // The countdown ends there: no continuation without the label.
  await pass(10_000);
  expect(resetToMain).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('splash-skip'));
  expect(resetToMain).toHaveBeenCalledTimes(1);
  expect(openUrl).not.toHaveBeenCalled();

  // A second tap while the main page slides in opens no second main page.
  fireEvent.press(screen.getByTestId('splash-skip'));
  expect(resetToMain).toHaveBeenCalledTimes(1);
});

// Zero and negative times both count as already run out: no number is shown and no second has to
// pass.
test.each([0, -3])('an advert with time %p shows "跳转" at once and the label works at once', async (time) => {
  answer(
    advertAnswer({ time, content: 'https://img.example/ad.jpg', req_content: 'https://nebbo.example/promo' }),
    version,
    notice,
  );
  render(<SplashPage />);
  await settle();
  expect(screen.getByText('跳转')).toBeTruthy();
  fireEvent.press(screen.getByTestId('splash-skip'));
  expect(resetToMain).toHaveBeenCalledTimes(1);
});

test('a tap on the advert opens its link and the countdown goes on', async () => {
  answer(
    advertAnswer({ time: 3, content: 'https://img.example/ad.jpg', req_content: 'https://nebbo.example/promo' }),
    version,
    notice,
  );
  render(<SplashPage />);
  await settle();
  await pass(1000);
  // One second has gone by, so 2 is showing. After the tap and one more second the label must read
  // 1, which shows that the tap neither stopped nor restarted the count.
  await act(async () => fireEvent.press(screen.getByTestId('splash-advert')));
  expect(openUrl).toHaveBeenCalledWith('https://nebbo.example/promo');
  await pass(1000);
  expect(screen.getByText('跳转 1')).toBeTruthy();
});

const advert = advertAnswer({
  time: 5,
  content: 'https://img.example/ad.jpg',
  req_content: 'https://nebbo.example/promo',
});

// The last two columns are what Global must hold afterwards. The reading order is version, notice,
// advert, and it ends at the first bad answer: without a version even a good notice is not stored,
// while a bad notice leaves the version in place.
test.each([
  ['an empty advert list', { data: [] }, version, notice, version.data, notice.data],
  ['an advert without its fields', advertAnswer({ time: 5 }), version, notice, version.data, notice.data],
  ['an advert whose "data" is not a list', { data: 'none' }, version, notice, version.data, notice.data],
  ['answers without "data"', {}, {}, {}, {}, {}],
  ['the network down', undefined, undefined, undefined, {}, {}],
  // A broken start-up answer skips the advert; what was read before it stays.
  ['no version answer', advert, undefined, notice, {}, {}],
  ['a version "data" that is a list', advert, { data: [1] }, notice, {}, {}],
  ['no notice answer', advert, version, undefined, version.data, {}],
  ['a notice "data" that is a text', advert, version, { data: '公告' }, version.data, {}],
])(
  '%s: the main page opens one second after the last answer, no label',
  async (_name, advertIn, versionIn, noticeIn, appVersion, appNotice) => {
    answer(advertIn, versionIn, noticeIn);
    render(<SplashPage />);
    await settle();
    expect(api.getNotice).toHaveBeenCalled();
    // 990 ms and then 10 ms more pin the wait to one second from both sides.
    await pass(990);
    expect(resetToMain).not.toHaveBeenCalled();
    await pass(10);
    expect(resetToMain).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-skip')).toBeNull();
    expect(Global.appVersion).toEqual(appVersion);
    expect(Global.appNotice).toEqual(appNotice);
  },
);

// The page waits for what is left of the second: 1000 - 400 = 600 ms. At 1500 ms nothing is left,
// so the jump comes with no time passing at all.
test('answers that the web page asked for as it loaded, in a while ago, shorten the second by that while', async () => {
  const since = jest.spyOn(startAnswers, 'sinceAllIn').mockReturnValue(400);
  const waits = jest.fn();
  answer({ data: [] }, version, notice);
  render(<SplashPage onWaitStart={waits} />);
  await settle();
  expect(waits).toHaveBeenCalledWith(600);
  await pass(590);
  expect(resetToMain).not.toHaveBeenCalled();
  await pass(10);
  expect(resetToMain).toHaveBeenCalledTimes(1);

  // In for longer than the second: the main page opens at once.
  since.mockReturnValue(1500);
  resetToMain.mockClear();
  render(<SplashPage />);
  await settle();
  expect(resetToMain).toHaveBeenCalledTimes(1);
});

describe('a page stack that is not ready yet', () => {
  // The tries fall at 1000, 1050 and 1100 ms, as a refused jump asks again after jumpRetryMs,
  // which is 50. The third is taken, and the count staying at 3 shows that the retries end there.
  test('without an advert, the main page opens as soon as the stack takes it', async () => {
    resetToMain.mockImplementationOnce(() => false).mockImplementationOnce(() => false);
    answer({ data: [] }, version, notice);
    render(<SplashPage />);
    await settle();
    await pass(1000);
    expect(resetToMain).toHaveBeenCalledTimes(1);
    await pass(200);
    expect(resetToMain).toHaveBeenCalledTimes(3);
    await pass(1000);
    expect(resetToMain).toHaveBeenCalledTimes(3);
  });

  // The first tap is refused and sets a retry; the next two find it pending and do nothing, so
  // there is one call. The retry is taken as the second call, after which a further tap is
  // ignored.
  test('a label tap that the stack refused is not lost, and more taps do not pile up tries', async () => {
    resetToMain.mockImplementationOnce(() => false);
    answer(advertAnswer({ time: 0, content: 'https://img.example/ad.jpg', req_content: 'x' }), version, notice);
    render(<SplashPage />);
    await settle();
    fireEvent.press(screen.getByTestId('splash-skip'));
    fireEvent.press(screen.getByTestId('splash-skip'));
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(resetToMain).toHaveBeenCalledTimes(1);
    await pass(200);
    expect(resetToMain).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(resetToMain).toHaveBeenCalledTimes(2);
  });

  // The stack refuses for good here, so only the unmount can end the tries. The following second
  // would have room for twenty more at 50 ms each.
  test('a splash that goes away stops trying', async () => {
    resetToMain.mockImplementation(() => false);
    answer({ data: [] }, version, notice);
    const view = render(<SplashPage />);
    await settle();
    await pass(1100);
    const tries = resetToMain.mock.calls.length;
    view.unmount();
    await pass(1000);
    expect(resetToMain).toHaveBeenCalledTimes(tries);
  });
});

// The notice is held back by hand, so the page is unmounted in the middle of its fetches. The ten
// seconds after the release are far longer than the usual wait, so a jump that was still planned
// would show up.
test('a splash closed while its fetches wait neither opens the main page nor updates itself', async () => {
  let releaseNotice: (value: unknown) => void = () => undefined;
  api.getAdvert.mockResolvedValue(advert);
  api.getVersion.mockResolvedValue(version);
  api.getNotice.mockReturnValue(new Promise((resolve) => (releaseNotice = resolve)));
  const errors = jest.spyOn(console, 'error');
  const view = render(<SplashPage />);
  await settle();
  view.unmount();
  releaseNotice(notice);
  await pass(10_000);
  expect(resetToMain).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  // Nothing of the answers was taken.
  expect(Global.appNotice).toEqual({});
});

test('the three fetches run one after the other, each waiting for the one before', async () => {
  const order: string[] = [];
  let releaseAdvert: (value: unknown) => void = () => undefined;
  // The resolver exists only once getAdvert has been called, so the page has to be rendered and
  // settled before releaseAdvert does anything.
  api.getAdvert.mockImplementation(() => {
    order.push('advert');
    return new Promise((resolve) => (releaseAdvert = resolve));
  });
  api.getVersion.mockImplementation(async (type: string) => {
    order.push('version ' + type);
    return version;
  });
  api.getNotice.mockImplementation(async () => {
    order.push('notice');
    return notice;
  });
  render(<SplashPage />);
  await settle();
  // With the advert still open, neither of the other fetches may have started.
  expect(order).toEqual(['advert']);
  releaseAdvert({ data: [] });
  await settle();
  expect(order).toEqual(['advert', 'version ios', 'notice']);
  expect(api.getAdvert).toHaveBeenCalledWith(1);
});

test('an analytics start that never answers counts as false after 3 seconds, and the splash goes on', async () => {
  // This promise never settles, so only the page's own time limit can move it on. The override
  // lasts for one call, and later tests get the default answer again.
  jest.mocked(initAnalytics).mockReturnValueOnce(new Promise<boolean>(() => undefined));
  answer({ data: [] }, version, notice);
  render(<SplashPage />);
  // Nothing is fetched at 2900 ms. The limit falls at 3000, the fetches then finish within the
  // same step, and the usual second before the jump starts from there.
  await pass(2900);
  expect(api.getAdvert).not.toHaveBeenCalled();
  await pass(100);
  expect(lines).toContain('UMeng 初始化成功 = false');
  await pass(1000);
  expect(resetToMain).toHaveBeenCalledTimes(1);
});

test('the stored user is restored before the main page opens', async () => {
  // The real cache is used, and it is initialised before the user is written to it.
  await HiCache.getInstance().init();
  HiCache.getInstance().setString('user', JSON.stringify({ id: 7, name: 'ann' }));
  answer({ data: [] }, version, notice);
  let loggedInAtJump: boolean | undefined;
  // The login flag is copied at the moment of the jump, since a check afterwards could not tell
  // whether the restore came first. The assignment's value is also the return value, so the stack
  // takes the jump only when the user is already logged in.
  resetToMain.mockImplementation(() => (loggedInAtJump = Global.isLogin));
  render(<SplashPage />);
  await settle();
  await pass(1000);
  expect(resetToMain).toHaveBeenCalledTimes(1);
  expect(loggedInAtJump).toBe(true);
  expect(Global.user).toEqual({ id: 7, name: 'ann' });
});

// Without an advert the callback gets the 1000 ms until the jump; with one it gets undefined,
// because the page then waits for a tap.
test.each([
  { start: 'no advert', advert: { data: [] }, jumpIn: 1000 },
  {
    start: 'an advert',
    advert: advertAnswer({ time: 3, content: 'https://img.example/ad.jpg', req_content: '' }),
    jumpIn: undefined,
  },
])(
  "the wait's start is told once the answers are in, with the time to the jump when the page jumps by itself ($start)",
  async ({ advert, jumpIn }) => {
    answer(advert, version, notice);
    const onWaitStart = jest.fn();
    render(<SplashPage onWaitStart={onWaitStart} />);
    await settle();
    // Comparing the whole call list proves that the callback ran exactly once, and the next line
    // that it ran before the jump.
    expect(onWaitStart.mock.calls).toEqual([[jumpIn]]);
    expect(resetToMain).not.toHaveBeenCalled();
  },
);
