/**
 * Scroll events of the page's plain scrolling elements (browsers only), taken by one listener at
 * the window, which sees them before anything else does.
 *
 * React's root and React Native Web's touch system listen to every scroll in the page, and on a
 * fast scroll of the long grid the browser sends one a frame: each one walked the whole way through
 * both, for elements with no scroll handler of React's and no touch under way, at a cost a slow
 * phone pays on every frame. An element marked with `keepScrollsOwn` has its scrolls go to its own
 * listeners only, while no finger or mouse button is down; with one down they go on through the
 * page as before, so the touch system still ends a press that a scroll takes over.
 */
type Listener = () => void;

const listeners = new WeakMap<EventTarget, Set<Listener>>();
const ownScrolls = new WeakSet<EventTarget>();
let touches = 0;
let buttons = 0;
let attached = false;

function attach(): void {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  const options = { capture: true, passive: true };
  window.addEventListener('scroll', scrolled, options);
  const touched = (event: TouchEvent) => {
    touches = event.touches.length;
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
    window.addEventListener(type, touched, options);
  const pressed = (event: MouseEvent) => {
    buttons = event.buttons;
  };
  for (const type of ['mousedown', 'mouseup'] as const) window.addEventListener(type, pressed, options);
}

function scrolled(event: Event): void {
  const target = event.target;
  if (target === null) return;
  const own = listeners.get(target);
  if (own === undefined) return;
  if (ownScrolls.has(target) && touches === 0 && buttons === 0) event.stopPropagation();
  for (const listener of [...own]) listener();
}

/** Calls `listener` on each scroll of `element`. Returns the clean-up. */
export function listenToScroll(element: HTMLElement, listener: Listener): () => void {
  attach();
  let own = listeners.get(element);
  if (own === undefined) {
    own = new Set();
    listeners.set(element, own);
  }
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

/**
 * The scrolls of `element` go to its listeners of `listenToScroll` only, while no finger or button
 * is down: the element has no scroll handler anywhere else. Returns the clean-up.
 */
export function keepScrollsOwn(element: HTMLElement): () => void {
  attach();
  ownScrolls.add(element);
  return () => {
    ownScrolls.delete(element);
  };
}

/**
 * The load and error events of the pictures inside `box` stop at the document, ahead of React's
 * root, which would take each one through its own event system on its way: a long list made
 * outside React has no handler for them, and a fast scroll loads a picture every few frames.
 * Returns the clean-up.
 */
export function keepPictureEventsOwn(box: HTMLElement): () => void {
  const done = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLImageElement && box.contains(target)) event.stopPropagation();
  };
  document.addEventListener('load', done, true);
  document.addEventListener('error', done, true);
  return () => {
    document.removeEventListener('load', done, true);
    document.removeEventListener('error', done, true);
  };
}
