import { render } from '@testing-library/react';
import React from 'react';

import { VListModel } from '../models/home_model';
import { PlacedGridRows, type GridRowsLayout } from './grid_rows.web';
import { rowsOf } from './video_grid_row';
import { cardElement } from './card_element.web';
import { VideoItem } from './video_item.web';

const video = (id: number, imgUrl = `http://h/${id}.png`) =>
  new VListModel(imgUrl, `片${id}`, id, id % 2 ? '' : '更新至3集');
const videos = (count: number, from = 1) => Array.from({ length: count }, (_unused, at) => video(from + at));

// Rows 100 long under an inset of 15, a view of 400: four rows a screen, and four more beyond each edge.
const ROW = 100;
const INSET = 15;
const layoutOf = (list: readonly VListModel[], rowLength = ROW): GridRowsLayout => ({
  rows: rowsOf(list),
  rowLength,
  topInset: INSET,
  ahead: 4,
});

function setUp(list: readonly VListModel[]) {
  const box = document.createElement('div');
  document.body.append(box);
  const onOpen = jest.fn();
  const rows = new PlacedGridRows(box, onOpen, 400);
  rows.update(layoutOf(list), onOpen);
  return { box, rows, onOpen };
}

/** The rows in the box, in the page's order: their index and offset. */
const drawn = (box: HTMLElement) =>
  [...box.children].map((row) => ({
    index: Number((row as HTMLElement).dataset.testid?.slice('video-row-'.length)),
    top: (row as HTMLElement).style.top,
  }));

afterEach(() => {
  document.body.innerHTML = '';
});

test('only the rows near the view are drawn, in order and in place, as the view scrolls forward, back and far', () => {
  const { box, rows } = setUp(videos(3000));
  expect(drawn(box)).toEqual(
    Array.from({ length: 8 }, (_unused, index) => ({ index, top: `${INSET + index * ROW}px` })),
  );

  rows.scrolled(INSET + 50 * ROW + 30);
  expect(drawn(box).map((row) => row.index)).toEqual(Array.from({ length: 13 }, (_unused, at) => at + 46));
  // A little further on: the row it leaves goes, the one it comes to joins at the end, in order.
  rows.scrolled(INSET + 51 * ROW + 30);
  expect(drawn(box).map((row) => row.index)).toEqual(Array.from({ length: 13 }, (_unused, at) => at + 47));
  // Back up: the rows come in at the top, before the ones that stayed.
  rows.scrolled(INSET + 45 * ROW);
  expect(drawn(box).map((row) => row.index)).toEqual(Array.from({ length: 12 }, (_unused, at) => at + 41));
  // To the end and back to the top.
  rows.scrolled(1000 * ROW);
  expect(drawn(box).at(-1)).toEqual({ index: 999, top: `${INSET + 999 * ROW}px` });
  rows.scrolled(0);
  expect(drawn(box).map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  expect(rows.window).toEqual({ first: 0, last: 7 });
});

test('a page added at the end keeps the drawn rows as they are, remakes the short last row and moves rows to a new cell size', () => {
  const first = videos(10);
  const { box, rows } = setUp(first);
  const before = [...box.children];
  expect(before).toHaveLength(4);
  expect(before[3]?.querySelectorAll('.nb-card')).toHaveLength(1);

  rows.update(layoutOf([...first, ...videos(30, 11)]), jest.fn());
  const after = [...box.children];
  expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
  expect(after.slice(0, 3).every((row, at) => row === before[at])).toBe(true);
  expect(after[3]).not.toBe(before[3]);
  expect([...(after[3]?.querySelectorAll('.nb-card') ?? [])].map((card) => card.getAttribute('data-testid'))).toEqual([
    'video-item-10',
    'video-item-11',
    'video-item-12',
  ]);
  expect(drawn(box).map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

  rows.update(layoutOf([...first, ...videos(30, 11)], 120), jest.fn());
  expect([...box.children][1]).toBe(before[1]);
  expect(drawn(box)[2]).toEqual({ index: 2, top: `${INSET + 2 * 120}px` });

  // A refresh that brings other videos remakes every row; an empty list leaves none.
  rows.update(layoutOf(videos(6, 500)), jest.fn());
  expect(box.querySelector('[data-testid="video-item-1"]')).toBeNull();
  expect(drawn(box).map((row) => row.index)).toEqual([0, 1]);
  rows.update(layoutOf([]), jest.fn());
  expect(box.children).toHaveLength(0);
});

test('a tap on any part of a card, or Enter or Space on it, opens its video; other keys and the gaps do nothing', () => {
  const { box, rows, onOpen } = setUp(videos(12));
  const card = box.querySelector<HTMLElement>('[data-testid="video-item-5"]');
  card?.querySelector('.nb-card-title')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  box.querySelector('[data-testid="video-item-poster-6"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  box.querySelector('.nb-grid-row')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const keys = ['Enter', ' ', 'a'].map((key) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    card?.dispatchEvent(event);
    return event.defaultPrevented;
  });
  expect(onOpen.mock.calls).toEqual([[5], [6], [5], [5]]);
  expect(keys).toEqual([true, true, false]);

  // The latest tap is the one used, and a grid taken down leaves nothing behind nor listening.
  const later = jest.fn();
  rows.update(layoutOf(videos(12)), later);
  box.querySelector('[data-testid="video-item-1"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  expect(later).toHaveBeenCalledWith(1);
  rows.dispose();
  expect(box.children).toHaveLength(0);
});

test("the posters' load and error events stop at the document, ahead of the page's root; others go on", () => {
  const { box, rows } = setUp(videos(6));
  const outside = document.createElement('img');
  document.body.append(outside);
  const seen: string[] = [];
  const root = (event: Event) => seen.push(`${event.type} ${(event.target as Element).getAttribute('data-testid')}`);
  document.body.addEventListener('load', root, true);
  document.body.addEventListener('error', root, true);
  outside.setAttribute('data-testid', 'outside');
  const poster = box.querySelector('[data-testid="video-item-poster-2"]');
  for (const type of ['load', 'error']) {
    poster?.dispatchEvent(new Event(type));
    outside.dispatchEvent(new Event(type));
  }
  expect(seen).toEqual(['load outside', 'error outside']);

  // Taken down, the grid stops nothing.
  rows.dispose();
  const left = document.createElement('img');
  left.setAttribute('data-testid', 'left');
  box.append(left);
  left.dispatchEvent(new Event('load'));
  expect(seen).toEqual(['load outside', 'error outside', 'load left']);
  document.body.removeEventListener('load', root, true);
  document.body.removeEventListener('error', root, true);
});

/** An element's markup with its attributes in name order. */
function markupOf(element: Element): string {
  const attributes = [...element.attributes]
    .map((attribute) => `${attribute.name}="${attribute.value}"`)
    .sort()
    .join(' ');
  const children = [...element.childNodes]
    .map((child) => (child instanceof Element ? markupOf(child) : (child.textContent ?? '')))
    .join('');
  return `<${element.tagName} ${attributes}>${children}</${element.tagName}>`;
}

test.each([
  ['with a poster and empty remarks', video(7)],
  ['with remarks', video(8)],
  ['without a poster', video(9, '')],
])('the grid makes the same card as the React card, %s, but fetches its poster at once', (_name, shown) => {
  const { container } = render(<VideoItem vListModel={shown} onOpen={jest.fn()} />);
  const reactCard = container.firstElementChild as Element;
  // The React card's poster waits until it is laid out near the screen; the grid's rows are only in
  // the page near the screen.
  const reactPoster = reactCard.querySelector('img');
  expect(reactPoster?.getAttribute('loading')).toBe('lazy');
  reactPoster?.removeAttribute('loading');
  expect(markupOf(cardElement(shown))).toBe(markupOf(reactCard));
});
