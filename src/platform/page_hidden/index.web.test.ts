/*
 * Plays tab visibility and unload events against the web listener; the call count is cumulative,
 * so later expectations build on earlier steps.
 */
import { onPageHidden } from './index.web';

function setVisibility(state: 'visible' | 'hidden'): void {
  // Without configurable, the next call with another state would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

it('counts a hidden tab and the unload that follows it once, again after the page is seen, and stops when unsubscribed', () => {
  const hidden = jest.fn();
  const stop = onPageHidden(hidden);

  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(hidden).toHaveBeenCalledTimes(1);

  setVisibility('visible');
  window.dispatchEvent(new Event('pagehide')); // a reload straight from a visible tab
  expect(hidden).toHaveBeenCalledTimes(2);

  // The tab is still visible here, so pageshow clears the mark pagehide left; otherwise the next
  // hide would not count.
  window.dispatchEvent(new Event('pageshow')); // back from the page cache
  setVisibility('hidden');
  expect(hidden).toHaveBeenCalledTimes(3);

  stop();
  setVisibility('visible');
  setVisibility('hidden');
  expect(hidden).toHaveBeenCalledTimes(3);
});
