import { slideRowElement, slideRowGone } from '../../platform/slide_row/dom_slide.web';
import type { SlideGroup } from '../../platform/slide_row/motion';
import * as theme from '../../theme';
import { posterAttributes } from '../../widget/poster.web';
import { rowWindowAt, SCREENS_AHEAD, type RowWindow } from '../../widget/row_window';
import { historyFaceOf, historyTestIDs } from './history_face_parts';
import type { HistoryEntry } from './history_store';
import { historyClasses, writeRowsCss } from './history_rows_css.web';

/** What the rows tell the list: a face tapped, a row's pane to fill on its first touch, a row taken out. */
export interface HistoryRowEvents {
  group: SlideGroup | undefined;
  onOpen: (id: number) => void;
  /** The row of `id` was first touched: its pane's box is in the page, to be filled; `close` shuts the row. */
  onPane: (id: number, pane: HTMLElement, close: () => void) => void;
  /** The row of `id` left the page (scrolled away, deleted or changed); its pane goes with it. */
  onGone: (id: number) => void;
}

interface DrawnRow {
  element: HTMLElement;
  entry: HistoryEntry;
  index: number;
  /** The row has been touched and has a pane for the list to fill. */
  paned: boolean;
}

/**
 * The history's rows near the view, as plain elements in the list's content box: made here, not by
 * React, each placed at its index, and brought in by a scroll in the same event, before the frame is
 * painted. React making a row's dozen elements took a slow phone's scroll several times what the
 * browser then spent drawing the row.
 *
 * A row is the sliding row of `slideRowElement` around the face: the cover, the title and the
 * episode line. A tap on the face, or Enter or Space while it has the focus, opens the title; the
 * click that ends a slide never reaches it (the row takes it first). The rows stay in the page's
 * order, keyed by the title: a deletion moves the rows under it up without making them again.
 */
export class PlacedHistoryRows {
  private list: readonly HistoryEntry[] = [];
  private offset = 0;
  private viewLength: number;
  private readonly drawn = new Map<number, DrawnRow>();
  private readonly faceIds = new WeakMap<Element, number>();
  private drawnWindow: RowWindow = { first: 0, last: -1 };

  constructor(
    private readonly box: HTMLElement,
    private readonly events: HistoryRowEvents,
    viewLength: number,
  ) {
    this.viewLength = viewLength;
    box.addEventListener('click', this.clicked);
    box.addEventListener('keydown', this.keyed);
  }

  update(list: readonly HistoryEntry[]): void {
    this.list = list;
    this.draw(true);
  }

  /** The view scrolled to `offset`; it is `viewLength` long when that is given. */
  scrolled(offset: number, viewLength = this.viewLength): void {
    this.offset = offset;
    this.viewLength = viewLength;
    this.draw(false);
  }

  /** Where the row of `id` is in the list now, or -1. */
  indexOf(id: number): number {
    return this.drawn.get(id)?.index ?? this.list.findIndex((entry) => entry.id === id);
  }

  dispose(): void {
    this.box.removeEventListener('click', this.clicked);
    this.box.removeEventListener('keydown', this.keyed);
    for (const id of [...this.drawn.keys()]) this.takeOut(id);
    this.drawnWindow = { first: 0, last: -1 };
  }

  private draw(changed: boolean): void {
    const rowLength = theme.historyRowHeight;
    const ahead = Math.ceil((this.viewLength / rowLength) * SCREENS_AHEAD);
    const window = rowWindowAt(this.offset, this.viewLength, rowLength, this.list.length, ahead);
    if (!changed && window.first === this.drawnWindow.first && window.last === this.drawnWindow.last) return;
    const wanted = new Map<number, number>();
    for (let index = window.first; index <= window.last; index++) {
      const entry = this.list[index];
      if (entry) wanted.set(entry.id, index);
    }
    for (const [id, row] of this.drawn) {
      const index = wanted.get(id);
      if (index === undefined || this.list[index] !== row.entry) this.takeOut(id);
    }
    // From the last row up, each row goes in before the one under it, so the page's order is the list's.
    let under: HTMLElement | null = null;
    for (let index = window.last; index >= window.first; index--) {
      const entry = this.list[index];
      if (!entry) continue;
      let row = this.drawn.get(entry.id);
      if (!row) {
        row = { element: this.rowElement(entry), entry, index: -1, paned: false };
        this.drawn.set(entry.id, row);
      }
      if (row.index !== index) {
        row.index = index;
        row.element.style.top = `${index * rowLength}px`;
      }
      if (row.element.parentNode !== this.box || row.element.nextElementSibling !== under)
        this.box.insertBefore(row.element, under);
      under = row.element;
    }
    this.drawnWindow = window;
  }

  private takeOut(id: number): void {
    const row = this.drawn.get(id);
    if (!row) return;
    this.drawn.delete(id);
    row.element.remove();
    const slide = row.element.firstElementChild;
    if (slide instanceof HTMLElement) slideRowGone(slide);
    if (row.paned) this.events.onGone(id);
  }

  private rowElement(entry: HistoryEntry): HTMLElement {
    writeRowsCss();
    const { id } = entry;
    const row = document.createElement('div');
    row.className = historyClasses.row;
    row.append(
      slideRowElement({
        face: this.faceElement(entry),
        testID: historyTestIDs(id).row,
        group: this.events.group,
        onPane: (pane, close) => {
          const drawn = this.drawn.get(id);
          if (drawn) drawn.paned = true;
          this.events.onPane(id, pane, close);
        },
      }),
    );
    return row;
  }

  /** The face: the cover (an empty box for an empty address) with its progress line, the title and the episode line. */
  private faceElement(entry: HistoryEntry): HTMLElement {
    const parts = historyFaceOf(entry);
    const face = faceTemplate().cloneNode(true) as HTMLElement;
    face.setAttribute('data-testid', parts.testIDs.open);
    const [cover, texts] = face.children;
    if (parts.imgUrl !== '') cover?.setAttribute('src', parts.imgUrl);
    const [titleLine, episodeLine] = texts?.querySelectorAll('[dir]') ?? [];
    if (titleLine) titleLine.textContent = parts.title;
    if (episodeLine) episodeLine.textContent = parts.episode;
    if (parts.share !== undefined) face.append(progressElement(parts.testIDs.progress, parts.share));
    this.faceIds.set(face, entry.id);
    return face;
  }

  private faceIdOf(target: EventTarget | null): number | undefined {
    const face = target instanceof Element ? target.closest('.' + historyClasses.face) : null;
    return face && this.box.contains(face) ? this.faceIds.get(face) : undefined;
  }

  private readonly clicked = (event: MouseEvent): void => {
    const id = this.faceIdOf(event.target);
    if (id !== undefined) this.events.onOpen(id);
  };

  private readonly keyed = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const id = this.faceIdOf(event.target);
    if (id === undefined) return;
    event.preventDefault();
    this.events.onOpen(id);
  };
}

/**
 * A face with no title of its own, made once: each row's face is a copy of it with the row's own
 * texts, which the browser makes in one step where the elements and attributes one by one took several.
 */
let template: HTMLElement | undefined;
function faceTemplate(): HTMLElement {
  if (template) return template;
  const face = document.createElement('div');
  // Named by its texts, the title and the episode line, as they are seen.
  face.setAttribute('role', 'button');
  face.setAttribute('tabindex', '0');
  face.className = historyClasses.face;
  const cover = document.createElement('img');
  cover.className = historyClasses.cover;
  // The picture's attributes of every poster: no text of its own, not dragged, decoded off the main thread.
  for (const [name, value] of Object.entries(posterAttributes.attributes)) cover.setAttribute(name, value);
  const texts = document.createElement('div');
  texts.className = historyClasses.texts;
  texts.append(
    textBox(historyClasses.title, theme.historyTitleHeight),
    textBox(historyClasses.episode, theme.historyEpisodeHeight),
  );
  face.append(cover, texts);
  template = face;
  return face;
}

function progressElement(testID: string, share: number): HTMLElement {
  const line = document.createElement('div');
  line.className = historyClasses.progress;
  line.setAttribute('data-testid', testID);
  line.setAttribute('role', 'progressbar');
  line.setAttribute('aria-label', '观看进度');
  line.setAttribute('aria-valuemin', '0');
  line.setAttribute('aria-valuemax', '100');
  line.setAttribute('aria-valuenow', String(Math.round(share * 100)));
  const fill = document.createElement('div');
  fill.style.width = `${Math.round(share * 1000) / 10}%`;
  line.append(fill);
  return line;
}

function textBox(className: string, height: number): HTMLElement {
  const box = document.createElement('div');
  box.className = historyClasses.box;
  box.style.height = `${height}px`;
  const line = document.createElement('div');
  line.setAttribute('dir', 'auto');
  line.className = `${historyClasses.text} ${className}`;
  box.append(line);
  return box;
}
