/*
 * Mounts the web scroller, moves its element by hand and dispatches scroll events to see what the
 * callback is told. The same element lives through a rerender with a new handler, so the second
 * half still relies on the offset and height set in the first.
 */
import { render, screen } from '@testing-library/react';
import React, { createRef } from 'react';
import type { ScrollView } from 'react-native';

import { Scroller } from './scroller.web';

test("the web scroller is the browser's scrolling element: each scroll tells where it stands and how long it is", () => {
  const onScrolled = jest.fn();
  const scrollRef = createRef<ScrollView>();
  const { rerender } = render(
    <Scroller testID="list" onScrolled={onScrolled} scrollRef={scrollRef}>
      <div data-testid="content" />
    </Scroller>,
  );
  const list = screen.getByTestId('list');
  expect(scrollRef.current).toBe(list);
  expect(list.contains(screen.getByTestId('content'))).toBe(true);
  expect(getComputedStyle(list).overflowY).toBe('auto');

  // The test DOM does no layout, so the height is stubbed through its getter; 600 is what the
  // handler should receive.
  jest.spyOn(list, 'clientHeight', 'get').mockReturnValue(600);
  list.scrollTop = 250;
  list.dispatchEvent(new Event('scroll'));
  expect(onScrolled).toHaveBeenLastCalledWith(250, 600);

  // Held still (while a pull runs): it does not scroll, and a later handler is the one told.
  const later = jest.fn();
  rerender(
    <Scroller testID="list" onScrolled={later} scrollRef={scrollRef} scrollEnabled={false}>
      <div data-testid="content" />
    </Scroller>,
  );
  expect(getComputedStyle(list).overflowY).toBe('hidden');
  // Dispatched by hand, so the listener runs although the element is held still. The new handler
  // gets the unchanged 250 and 600, and the old one stays at one call.
  list.dispatchEvent(new Event('scroll'));
  expect(later).toHaveBeenCalledWith(250, 600);
  expect(onScrolled).toHaveBeenCalledTimes(1);
});
