import { render, screen } from '@testing-library/react';
import React from 'react';

import { loadMorePulseMs } from '../../theme';
import { PulsingDots } from './pulsing_dots';

test('the web dots pulse in the devices order: the first, then the third a third in, then the second two thirds in', () => {
  render(<PulsingDots />);
  const dots = Array.from(screen.getByTestId('load-more-dots').children) as HTMLElement[];
  // The device dot i is at (t + 1 - i/3) mod 1 of its pulse: a negative delay starts it that far in.
  expect(dots.map((dot) => dot.style.animationDelay)).toEqual([
    '0ms',
    `${-(2 / 3) * loadMorePulseMs}ms`,
    `${-(1 / 3) * loadMorePulseMs}ms`,
  ]);
  // The keyframes are written into the page once, however many footers pulse.
  render(<PulsingDots />);
  expect(document.querySelectorAll('style[data-nebbo="load-more-dots"]')).toHaveLength(1);
  expect(document.querySelector('style[data-nebbo="load-more-dots"]')?.textContent).toContain(
    `${loadMorePulseMs}ms linear infinite`,
  );
});
