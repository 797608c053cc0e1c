import { listenToScroll } from '../platform/own_events';

/** Screens of rows kept drawn beyond each edge of the view: far enough ahead of a fast scroll on a slow phone. */
export const SCREENS_AHEAD = 1;

/** How many rows `rowLength` long it takes to fill a view `viewLength` long; at least one. */
export function rowsPerScreen(viewLength: number, rowLength: number): number {
  return Math.max(Math.ceil(viewLength / Math.max(rowLength, 1)), 1);
}

/** The rows of a list of fixed-length rows that are drawn: `first` to `last`, both included; empty when `last < first`. */
export interface RowWindow {
  first: number;
  last: number;
}

/**
 * The rows in view at `offset` of a scroller `viewLength` long, and `ahead` more beyond each edge, of
 * `count` rows each `rowLength` long starting at the content's top. With every row's length known
 * nothing is measured: the window is arithmetic.
 */
export function rowWindowAt(
  offset: number,
  viewLength: number,
  rowLength: number,
  count: number,
  ahead: number,
): RowWindow {
  if (count <= 0 || rowLength <= 0) return { first: 0, last: -1 };
  const top = Math.max(offset, 0);
  const first = Math.max(Math.floor(top / rowLength) - ahead, 0);
  const last = Math.min(Math.ceil((top + Math.max(viewLength, 0)) / rowLength) - 1 + ahead, count - 1);
  return { first: Math.min(first, count - 1), last: Math.max(last, Math.min(first, count - 1)) };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * Tells `scrolled` where `scroller` stands on each of its scrolls, and where it stands and how long it
 * is whenever its length changes (a browser's element; the web's row windows follow it). Returns the
 * clean-up.
 */
export function followScroller(
  scroller: HTMLElement,
  scrolled: (offset: number, viewLength?: number) => void,
): () => void {
  const moved = () => scrolled(scroller.scrollTop);
  const sized =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (scroller.clientHeight > 0) scrolled(scroller.scrollTop, scroller.clientHeight);
        })
      : undefined;
  const stopListening = listenToScroll(scroller, moved);
  sized?.observe(scroller);
  return () => {
    stopListening();
    sized?.disconnect();
  };
}
