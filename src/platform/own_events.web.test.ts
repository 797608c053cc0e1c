import { keepScrollsOwn, listenToScroll } from './own_events';

// What the page's other listeners (React's root, the touch system) see of a scroll.
function pageListener() {
  const seen: EventTarget[] = [];
  const listener = (event: Event) => seen.push(event.target as EventTarget);
  document.addEventListener('scroll', listener, true);
  return { seen, stop: () => document.removeEventListener('scroll', listener, true) };
}

function touch(type: 'touchstart' | 'touchend', fingers: number) {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: { length: fingers } });
  window.dispatchEvent(event);
}

test("a scroller's own scrolls reach its listeners only, unless a finger or button is down", () => {
  const own = document.createElement('div');
  const shared = document.createElement('div');
  document.body.append(own, shared);
  const ownScrolls = jest.fn();
  const sharedScrolls = jest.fn();
  const stopOwn = listenToScroll(own, ownScrolls);
  const shareAgain = keepScrollsOwn(own);
  listenToScroll(shared, sharedScrolls);
  const page = pageListener();

  own.dispatchEvent(new Event('scroll'));
  shared.dispatchEvent(new Event('scroll'));
  expect(ownScrolls).toHaveBeenCalledTimes(1);
  expect(sharedScrolls).toHaveBeenCalledTimes(1);
  expect(page.seen).toEqual([shared]);

  // A finger on the screen: the touch system must see the scroll that may take over its press.
  touch('touchstart', 1);
  own.dispatchEvent(new Event('scroll'));
  expect(page.seen).toEqual([shared, own]);
  touch('touchend', 0);
  window.dispatchEvent(new MouseEvent('mousedown', { buttons: 1 }));
  own.dispatchEvent(new Event('scroll'));
  expect(page.seen).toEqual([shared, own, own]);
  window.dispatchEvent(new MouseEvent('mouseup', { buttons: 0 }));
  expect(ownScrolls).toHaveBeenCalledTimes(3);

  // Cleaned up: its scrolls go through the page again and no longer reach the old listener.
  shareAgain();
  stopOwn();
  own.dispatchEvent(new Event('scroll'));
  expect(page.seen).toEqual([shared, own, own, own]);
  expect(ownScrolls).toHaveBeenCalledTimes(3);
  page.stop();
});
