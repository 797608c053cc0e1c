/*
 * Tests the carousel at three levels: the strip arithmetic alone, the controller driven directly,
 * and the rendered component read through its dots. Fake timers stand in for the clock, so a turn
 * can be pinned to the exact millisecond. The dots change when a turn starts, not when its slide
 * ends, because the controller reports the new index before it animates.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Carousel } from './index';
import { CarouselController } from './controller';
import { indexOfPosition, releaseTarget, settledPosition } from './loop';
import { PageShown } from '../page_shown';
import type * as HeldTransitions from '../__fixtures__/held_transitions';
import { holdTransitions } from '../__fixtures__/held_transitions';

jest.mock('react', () =>
  jest.requireActual<typeof HeldTransitions>('../__fixtures__/held_transitions').reactHoldingTransitions(),
);

describe('endless strip positions (3 items: copy of the last, 1, 2, 3, copy of the first)', () => {
  // Three items make five positions, 0 to 4. The originals stand at 1 to 3, so position 0 shows
  // the last item (index 2) and position 4 the first (index 0).
  test.each([
    [0, 2],
    [1, 0],
    [3, 2],
    [4, 0],
  ])('position %d shows item %d', (position, index) => {
    expect(indexOfPosition(position, 3)).toBe(index);
  });

  // A copy hands over to its original, which looks the same: 0 becomes 3 and 4 becomes 1, leaving
  // room for the next turn.
  test.each([
    [0, 3],
    [2, 2],
    [4, 1],
  ])('a turn that ends on %d rests on %d', (position, settled) => {
    expect(settledPosition(position, 3)).toBe(settled);
  });

  // The numbers are the release position in pages, the speed in pages per second (positive is
  // forward) and the page expected. Speed can outweigh distance: 1.2 at rest goes back to 1, yet
  // 1.1 at speed 2 goes on to 2.
  test.each([
    ['a short drag springs back', 1.2, 0, 1],
    ['past half way turns the page', 1.6, 0, 2],
    ['a flick forward turns the page', 1.1, 2, 2],
    ['a flick back turns the page back', 1.9, -2, 1],
    ['the strip never goes past its copies', -0.4, -2, 0],
  ])('%s', (_name, position, speed, target) => {
    expect(releaseTarget(position, speed, 3)).toBe(target);
  });
});

describe('turning by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const items = ['甲', '乙', '丙'];
  const selectedDot = () =>
    items.findIndex((_item, i) => screen.getByTestId(`banner-dot-${i}`).props['aria-selected'] === true);

  // The default is the same array on each call. `Carousel` starts over at the first item when it
  // gets a different array, so a fresh one here would reset the page on every rerender.
  function carousel(shown: string[] = items) {
    return (
      <Carousel
        testID="banner"
        items={shown}
        height={190}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        autoplayMs={3000}
        transitionMs={300}
        dotSize={10}
        dotGap={3}
        dotInset={10}
      />
    );
  }

  function renderCarousel(shown: string[] = items) {
    return render(carousel(shown));
  }

  test('turns a page every 3000 ms, start to start, and after the last comes the first', () => {
    renderCarousel();
    const seen = [selectedDot()];
    for (let turn = 1; turn <= 4; turn++) {
      // Each turn starts 3000 ms after the one before it started; its 300 ms slide is inside that time.
      act(() => jest.advanceTimersByTime(2999));
      expect(selectedDot()).toBe(seen[seen.length - 1]);
      act(() => jest.advanceTimersByTime(1));
      seen.push(selectedDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  test('a slide slower than the interval is finished when the next turn starts, and the loop still wraps', () => {
    const shown: number[] = [];
    // The slide outlasts the interval, so each new turn cuts the last one short. The third turn
    // heads for position 4, the copy of the first; the fourth settles it to 1 before moving on to
    // 2, which is index 1.
    const controller = new CarouselController({ autoplayMs: 3000, transitionMs: 5000 }, (i) => shown.push(i));
    controller.setWidth(300);
    controller.start(3);
    shown.length = 0;
    act(() => jest.advanceTimersByTime(3000 * 5));
    expect(shown).toEqual([1, 2, 0, 1, 2]);
    controller.stop();
  });

  test('its page hidden, it turns no pages; shown again, it goes on a whole interval later, from where it stood', () => {
    const onPage = (shown: boolean) => <PageShown shown={shown}>{carousel()}</PageShown>;
    const { rerender } = render(onPage(true));
    act(() => jest.advanceTimersByTime(3000));
    expect(selectedDot()).toBe(1);
    // This second of the running interval is lost: hiding clears the timer, and showing the page
    // again starts a full 3000 ms.
    act(() => jest.advanceTimersByTime(1000));
    rerender(onPage(false));
    act(() => jest.advanceTimersByTime(20000));
    expect(selectedDot()).toBe(1);
    rerender(onPage(true));
    act(() => jest.advanceTimersByTime(2999));
    expect(selectedDot()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(selectedDot()).toBe(2);
  });

  test('inside a shown page of a hidden page, it is hidden too', () => {
    render(
      <PageShown shown={false}>
        <PageShown shown>{carousel()}</PageShown>
      </PageShown>,
    );
    // The pause is set before the carousel starts, so no timer is ever made.
    act(() => jest.advanceTimersByTime(10000));
    expect(selectedDot()).toBe(0);
  });

  test('the first page is drawn with the carousel, the pages out of sight and the copies in the render after', () => {
    // Must come before the render, or the first drawing could not be seen apart from the one that
    // follows it.
    const release = holdTransitions();
    renderCarousel();
    const drawn = () => screen.queryAllByText(/^[甲乙丙]$/).map((node) => node.props.children as string);
    expect(drawn()).toEqual(['甲']);
    act(() => release());
    // The copy of the last, the three items, the copy of the first.
    expect(drawn()).toEqual(['丙', '甲', '乙', '丙', '甲']);
  });

  test('a single item never turns and shows no copies', () => {
    renderCarousel(['甲']);
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getAllByText('甲')).toHaveLength(1);
  });

  test('a drag pauses the timer until it ends, then the turns go on from the page it reached', () => {
    const shown: number[] = [];
    const controller = new CarouselController({ autoplayMs: 3000, transitionMs: 300 }, (i) => shown.push(i));
    controller.setWidth(300);
    controller.start(3);
    shown.length = 0;
    act(() => jest.advanceTimersByTime(2000));
    controller.beginDrag();
    // At a width of 300, 200 pixels to the left moves the strip from 1 to about 1.67. That is past
    // half way, so the release goes to position 2, index 1.
    controller.drag(-200);
    // Longer than three intervals, yet no turn comes, as beginning the drag cleared the timer.
    act(() => jest.advanceTimersByTime(10000));
    expect(shown).toEqual([]);
    controller.endDrag(-200, 0);
    expect(shown).toEqual([1]);
    // The 2000 ms that passed before the drag do not count; the interval starts afresh at the
    // release.
    act(() => jest.advanceTimersByTime(2999));
    expect(shown).toEqual([1]);
    act(() => jest.advanceTimersByTime(1));
    expect(shown).toEqual([1, 2]);
    controller.stop();
  });
});
