/*
 * Renders the web card into a DOM and checks what it shows, its role and which events open it.
 * Each test uses its own video ids, since cards are found by test ids built from them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { VListModel } from '../models/home_model';
import { VideoItem } from './video_item';

const video = (id: number, remarks: string) => new VListModel(`http://h/${id}.png`, `片${id}`, id, remarks);

test.each([
  ['empty remarks show "HD"', '', 'HD'],
  ['a single blank is shown as it is', ' ', ' '],
  ['other remarks are shown', '更新至12集', '更新至12集'],
])('the web card: %s, under the title and over the poster', (_name, remarks, shown) => {
  render(<VideoItem vListModel={video(7, remarks)} onOpen={jest.fn()} />);
  const card = screen.getByTestId('video-item-7');
  expect(card.getAttribute('role')).toBe('button');
  // Named by what it shows, the title and the band.
  expect(card.getAttribute('aria-label')).toBeNull();
  // Title first, then remarks, in DOM order: empty remarks give "片7HD".
  expect(card.textContent).toBe(`片7${shown}`);
  // The identity normalizer keeps the blank case findable: by default the query trims text, which
  // would reduce " " to nothing.
  expect(screen.getByText(shown, { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByTestId('video-item-poster-7').getAttribute('src')).toBe('http://h/7.png');
  // The card's boxes are written into the page once, however many cards there are.
  render(<VideoItem vListModel={video(8, remarks)} onOpen={jest.fn()} />);
  expect(document.querySelectorAll('style[data-nebbo="video-card"]')).toHaveLength(1);
});

test('the web card opens its title on a tap and on Enter or Space, and not on other keys', () => {
  const open = jest.fn();
  render(<VideoItem vListModel={video(12, '')} onOpen={open} />);
  const card = screen.getByTestId('video-item-12');
  fireEvent.click(card);
  fireEvent.keyDown(card, { key: 'Enter' });
  fireEvent.keyDown(card, { key: ' ' });
  fireEvent.keyDown(card, { key: 'a' });
  // One call each for the click, Enter and Space, all with the id; "a" adds none.
  expect(open.mock.calls).toEqual([[12], [12], [12]]);
});
