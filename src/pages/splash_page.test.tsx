import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HiCache } from '../db/hi_cache';
import { init as initAnalytics } from '../platform/analytics';
import { openUrl } from '../platform/url_launcher';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { startDialogOf } from './main/start_dialog';
import { SplashPage } from './splash_page';

jest.mock('../utils/api', () => ({
  Api: { getAdvert: jest.fn(), getVersion: jest.fn(), getNotice: jest.fn() },
}));
jest.mock('../platform/analytics', () => ({ init: jest.fn(async () => false) }));
jest.mock('../platform/url_launcher', () => ({ openUrl: jest.fn(async () => true) }));

const api = jest.mocked(Api);
const resetToMain = jest.fn();
let lines: string[];

const advertAnswer = (entry: Record<string, unknown>) => ({ data: [entry] });
const version = { data: { code: '1', force: 0, title: 't', desc: 'd', url: 'https://nebbo.example/app' } };
const notice = { data: { title: '公告', intro: '内容' } };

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

async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  Global.router = { navigateTo: jest.fn(), pop: jest.fn(), resetToMain };
  Global.appVersion = {};
  Global.appNotice = {};
  Global.isLogin = false;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an advert with time 5 counts down to "跳转", and only then does the label open the main page', async () => {
  answer(advertAnswer({ time: 5, content: 'https://img.example/ad.jpg', req_content: 'https://nebbo.example/promo' }), version, notice);
  render(<SplashPage />);
  await settle();
  expect(lines).toContain('UMeng 初始化成功 = false');
  expect(screen.getByText('跳转 5')).toBeTruthy();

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

test.each([0, -3])('an advert with time %p shows "跳转" at once and the label works at once', async (time) => {
  answer(advertAnswer({ time, content: 'https://img.example/ad.jpg', req_content: 'https://nebbo.example/promo' }), version, notice);
  render(<SplashPage />);
  await settle();
  expect(screen.getByText('跳转')).toBeTruthy();
  fireEvent.press(screen.getByTestId('splash-skip'));
  expect(resetToMain).toHaveBeenCalledTimes(1);
});

test('a tap on the advert opens its link and the countdown goes on', async () => {
  answer(advertAnswer({ time: 3, content: 'https://img.example/ad.jpg', req_content: 'https://nebbo.example/promo' }), version, notice);
  render(<SplashPage />);
  await settle();
  await pass(1000);
  await act(async () => fireEvent.press(screen.getByTestId('splash-advert')));
  expect(openUrl).toHaveBeenCalledWith('https://nebbo.example/promo');
  await pass(1000);
  expect(screen.getByText('跳转 1')).toBeTruthy();
});

test.each([
  ['an empty advert list', { data: [] }, version, notice, 'notice'],
  ['an advert without its fields', advertAnswer({ time: 5 }), version, notice, 'notice'],
  ['an advert whose "data" is not a list', { data: 'none' }, version, notice, 'notice'],
  ['answers without "data"', {}, {}, {}, 'none'],
  ['the network down', undefined, undefined, undefined, 'none'],
])('%s: the main page opens one second after the last answer, no label', async (_name, advert, versionAnswer, noticeAnswer, dialog) => {
  answer(advert, versionAnswer, noticeAnswer);
  render(<SplashPage />);
  await settle();
  expect(api.getNotice).toHaveBeenCalled();
  await pass(990);
  expect(resetToMain).not.toHaveBeenCalled();
  await pass(10);
  expect(resetToMain).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('splash-skip')).toBeNull();
  expect(startDialogOf(Global.appVersion, Global.appNotice)).toBe(dialog);
});

test('the three fetches run one after the other, each waiting for the one before', async () => {
  const order: string[] = [];
  let releaseAdvert: (value: unknown) => void = () => undefined;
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
  expect(order).toEqual(['advert']);
  releaseAdvert({ data: [] });
  await settle();
  expect(order).toEqual(['advert', 'version ios', 'notice']);
  expect(api.getAdvert).toHaveBeenCalledWith(1);
});

test('an analytics start that never answers counts as false after 3 seconds, and the splash goes on', async () => {
  jest.mocked(initAnalytics).mockReturnValueOnce(new Promise<boolean>(() => undefined));
  answer({ data: [] }, version, notice);
  render(<SplashPage />);
  await pass(2900);
  expect(api.getAdvert).not.toHaveBeenCalled();
  await pass(100);
  expect(lines).toContain('UMeng 初始化成功 = false');
  await pass(1000);
  expect(resetToMain).toHaveBeenCalledTimes(1);
});

test('the stored user is restored before the main page opens', async () => {
  await HiCache.getInstance().init();
  HiCache.getInstance().setString('user', JSON.stringify({ id: 7, name: 'ann' }));
  answer({ data: [] }, version, notice);
  let loggedInAtJump: boolean | undefined;
  resetToMain.mockImplementation(() => (loggedInAtJump = Global.isLogin));
  render(<SplashPage />);
  await settle();
  await pass(1000);
  expect(resetToMain).toHaveBeenCalledTimes(1);
  expect(loggedInAtJump).toBe(true);
  expect(Global.user).toEqual({ id: 7, name: 'ann' });
});
