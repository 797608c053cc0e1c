/*
 * Checks the web store against the test DOM's localStorage: how a refused write is answered and
 * logged, and which storage events reach a listener. Console output is captured in `lines`, so the
 * log text can be compared.
 */
import { localStore } from './index.web';

let lines: string[];
beforeEach(() => {
  localStorage.clear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// Puts the real `setItem` back; the next test stores through it.
afterEach(() => jest.restoreAllMocks());

test('a write the full store refuses answers false at once, is logged, and leaves the stored text', () => {
  localStorage.setItem('history', '{"1":{}}');
  // The spy sits on the prototype, where `setItem` is defined, and comes after the seeding above,
  // which would otherwise throw.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException("Setting the value of 'history' exceeded the quota.", 'QuotaExceededError');
  });
  expect(localStore.write('history', '{"2":{},"1":{}}')).toBe(false);
  expect(localStorage.getItem('history')).toBe('{"1":{}}');
  expect(lines).toEqual(["存储写入失败 Setting the value of 'history' exceeded the quota."]);
  // A removal frees room and is always taken.
  expect(localStore.write('history', null)).toBe(true);
  expect(localStorage.getItem('history')).toBeNull();
});

test('tells of storage events of localStorage only, and reads a key as stored now', () => {
  const heard: (string | null)[] = [];
  const stop = localStore.onOtherTab((key) => heard.push(key));
  localStorage.setItem('skip', '{}');
  window.dispatchEvent(new StorageEvent('storage', { key: 'skip', storageArea: localStorage }));
  window.dispatchEvent(new StorageEvent('storage', { key: 'skip', storageArea: sessionStorage }));
  // A null key is what a browser sends when another tab clears the whole store, so it must be
  // passed on.
  window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
  stop();
  window.dispatchEvent(new StorageEvent('storage', { key: 'skip', storageArea: localStorage }));
  expect(heard).toEqual(['skip', null]);
  expect(localStore.readNow?.('skip')).toBe('{}');
});
