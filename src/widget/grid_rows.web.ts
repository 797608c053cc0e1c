import type { VListModel } from '../models/home_model';
import { keepPictureEventsOwn } from '../platform/own_events';
import { rowWindowAt, type RowWindow } from './row_window';
import { cardElement, cardVideoId } from './card_element.web';
import { opensCard } from './card_element.web';

/** What the grid's rows are drawn from: the rows of videos, every row's length, and the space above the first. */
export interface GridRowsLayout {
  rows: readonly (readonly VListModel[])[];
  rowLength: number;
  topInset: number;
  /** Rows kept drawn beyond each edge of the view. */
  ahead: number;
}

interface DrawnRow {
  element: HTMLElement;
  videos: readonly VListModel[];
}

/**
 * The long grid's rows near the view, as plain elements in the grid's content box: the rows are
 * made here, not by React, and a scroll that brings rows in adds them in the same event, before the
 * frame is painted. A slow phone scrolling fast brings in a row every few frames, and React making
 * a row's cards took several times what the browser then spent drawing them.
 *
 * The rows stay in the page's order (so a keyboard's Tab goes through the cards in order); a row
 * whose videos are the same keeps its element when the list grows, and a row's place is its index
 * times the row's length, below the inset. A tap on a card, or Enter or Space while it has the
 * focus, opens its video.
 */
export class PlacedGridRows {
  private layout: GridRowsLayout = { rows: [], rowLength: 0, topInset: 0, ahead: 0 };
  private offset = 0;
  private viewLength: number;
  private readonly drawn = new Map<number, DrawnRow>();
  private drawnWindow: RowWindow = { first: 0, last: -1 };
  private readonly sharePictureEvents: () => void;

  constructor(
    private readonly box: HTMLElement,
    private onOpen: (id: number) => void,
    viewLength: number,
  ) {
    this.viewLength = viewLength;
    box.addEventListener('click', this.clicked);
    box.addEventListener('keydown', this.keyed);
    this.sharePictureEvents = keepPictureEventsOwn(box);
  }

  /** New rows, sizes or tap: the drawn rows follow. */
  update(layout: GridRowsLayout, onOpen: (id: number) => void): void {
    const moved = layout.rowLength !== this.layout.rowLength || layout.topInset !== this.layout.topInset;
    this.layout = layout;
    this.onOpen = onOpen;
    if (moved) for (const [index, row] of this.drawn) row.element.style.top = `${this.topOf(index)}px`;
    this.draw(true);
  }

  /** The view scrolled to `offset`; it is `viewLength` long when that is given. */
  scrolled(offset: number, viewLength = this.viewLength): void {
    this.offset = offset;
    this.viewLength = viewLength;
    this.draw(false);
  }

  /** The rows drawn now, first and last. */
  get window(): RowWindow {
    return this.drawnWindow;
  }

  dispose(): void {
    this.box.removeEventListener('click', this.clicked);
    this.box.removeEventListener('keydown', this.keyed);
    this.sharePictureEvents();
    for (const row of this.drawn.values()) row.element.remove();
    this.drawn.clear();
    this.drawnWindow = { first: 0, last: -1 };
  }

  private topOf(index: number): number {
    return this.layout.topInset + index * this.layout.rowLength;
  }

  /** Puts in the rows of the window and takes out the others; `changed`: a drawn row may hold other videos now. */
  private draw(changed: boolean): void {
    const { rows, rowLength, topInset, ahead } = this.layout;
    const window = rowWindowAt(this.offset - topInset, this.viewLength, rowLength, rows.length, ahead);
    if (!changed && window.first === this.drawnWindow.first && window.last === this.drawnWindow.last) return;
    for (const [index, row] of this.drawn) {
      if (index >= window.first && index <= window.last) continue;
      row.element.remove();
      this.drawn.delete(index);
    }
    // From the last row up, each row goes in before the one under it: the drawn rows are one run of
    // indices, so the page's order stays the rows' order.
    let under: HTMLElement | null = null;
    for (let index = window.last; index >= window.first; index--) {
      const videos = rows[index] ?? [];
      const drawn = this.drawn.get(index);
      if (drawn && sameVideos(drawn.videos, videos)) {
        under = drawn.element;
        continue;
      }
      const element = this.rowElement(index, videos);
      if (drawn) drawn.element.replaceWith(element);
      else this.box.insertBefore(element, under);
      this.drawn.set(index, { element, videos });
      under = element;
    }
    this.drawnWindow = window;
  }

  private rowElement(index: number, videos: readonly VListModel[]): HTMLElement {
    const row = document.createElement('div');
    row.setAttribute('data-testid', `video-row-${index}`);
    row.className = 'nb-grid-row';
    row.style.top = `${this.topOf(index)}px`;
    for (const video of videos) row.append(cardElement(video));
    return row;
  }

  private readonly clicked = (event: MouseEvent): void => {
    const id = cardVideoId(event.target, this.box);
    if (id !== undefined) this.onOpen(id);
  };

  private readonly keyed = (event: KeyboardEvent): void => {
    if (!opensCard(event.key)) return;
    const id = cardVideoId(event.target, this.box);
    if (id === undefined) return;
    event.preventDefault();
    this.onOpen(id);
  };
}

/** A page added at the end makes every row anew from the longer list: a row of the same videos stays as it is. */
function sameVideos(before: readonly VListModel[], after: readonly VListModel[]): boolean {
  return before.length === after.length && before.every((video, column) => video === after[column]);
}
