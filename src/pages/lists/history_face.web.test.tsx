/*
 * Renders the web face on its own and checks its cover address, its text and what opens it. The
 * second test draws the same face again with other addresses, to see that the one picture element
 * is reused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { HistoryFace } from './history_face.web';

/**
 * Found by tag, since an image with an empty `alt` has no image role to query by.
 */
const picture = (id: number) => screen.getByTestId(`history-open-${id}`).querySelector('img');

test('the web face shows its cover, an empty box for an empty address, and opens on a tap or Enter', () => {
  const open = jest.fn();
  render(<HistoryFace id={3} imgUrl="http://h/upload/vod/3.png" title="猫的一天" drama={11} onOpen={open} />);
  render(<HistoryFace id={4} imgUrl="" title="远山" drama={0} onOpen={jest.fn()} />);
  expect(picture(3)?.getAttribute('src')).toBe('http://h/upload/vod/3.png');
  expect(picture(3)?.getAttribute('decoding')).toBe('async');
  expect(picture(4)?.hasAttribute('src')).toBe(false);
  expect(screen.getByTestId('history-open-3').textContent).toBe('猫的一天当前：第12集');

  fireEvent.click(screen.getByTestId('history-open-3'));
  fireEvent.keyDown(screen.getByTestId('history-open-3'), { key: 'Enter' });
  // Other keys are ignored, so only the click and Enter count towards the two calls.
  fireEvent.keyDown(screen.getByTestId('history-open-3'), { key: 'a' });
  expect(open).toHaveBeenCalledTimes(2);
});

test('a new address replaces the picture, and an empty one leaves the box empty', () => {
  const face = (imgUrl: string) => <HistoryFace id={5} imgUrl={imgUrl} title="片" drama={0} onOpen={jest.fn()} />;
  const { rerender } = render(face('http://h/a.png'));
  rerender(face('http://h/b.png'));
  const pictures = screen.getByTestId('history-open-5').querySelectorAll('img');
  expect([...pictures].map((one) => one.getAttribute('src'))).toEqual(['http://h/b.png']);
  // Going back to an empty address must take `src` off while the image element stays as the
  // placeholder box.
  rerender(face(''));
  expect(screen.getByTestId('history-open-5').querySelector('img')?.hasAttribute('src')).toBe(false);
});
