import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { useBoxLayout } from './index';

/** The resize observers made, each with what it watches; `resize` tells one the given boxes changed. */
const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
class FakeResizeObserver {
  private readonly entry: (typeof observers)[number];
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: new Set() };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    this.entry.targets.clear();
  }
}
globalThis.ResizeObserver = FakeResizeObserver;

const ours = () => observers.find((observer) => [...observer.targets].some((box) => box.id.startsWith('box-')));
function resize(boxes: HTMLElement[]) {
  const observer = ours();
  observer?.callback(
    boxes.map((target) => ({ target }) as unknown as ResizeObserverEntry),
    observer as unknown as ResizeObserver,
  );
}

/** Gives a box the place and size a browser would have laid it out at (jsdom lays out nothing). */
function lay(box: HTMLElement, x: number, y: number, width: number, height: number) {
  for (const [key, value] of Object.entries({ offsetLeft: x, offsetTop: y, offsetWidth: width, offsetHeight: height }))
    Object.defineProperty(box, key, { configurable: true, value });
}

function Box({ id, onLayout }: { id: string; onLayout: (event: LayoutChangeEvent) => void }) {
  const layout = useBoxLayout(onLayout);
  return <View nativeID={id} testID={id} {...layout} />;
}

test('boxes are told their layout from one observer, at once and together, with the handler of the last render', () => {
  const told: string[] = [];
  const handler = (name: string) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    told.push(`${name} ${x},${y} ${width}x${height}`);
  };
  const view = render(
    <>
      <Box id="box-a" onLayout={handler('a')} />
      <Box id="box-b" onLayout={handler('b')} />
    </>,
  );
  const [a, b] = [screen.getByTestId('box-a'), screen.getByTestId('box-b')];
  expect([...(ours()?.targets ?? [])]).toEqual([a, b]);
  lay(a, 0, 0, 360, 42);
  lay(b, 0, 42, 360, 600);
  // In the observer's call itself: no timer a box, no layout read between renders.
  act(() => resize([a, b]));
  expect(told).toEqual(['a 0,0 360x42', 'b 0,42 360x600']);

  view.rerender(
    <>
      <Box id="box-a" onLayout={handler('a again')} />
      <Box id="box-b" onLayout={handler('b')} />
    </>,
  );
  lay(a, 0, 0, 740, 42);
  act(() => resize([a]));
  expect(told.at(-1)).toBe('a again 0,0 740x42');

  // A box taken away is no longer watched, nor told.
  view.rerender(<Box id="box-a" onLayout={handler('a')} />);
  expect([...(ours()?.targets ?? [])]).toEqual([a]);
  const count = told.length;
  act(() => resize([b]));
  expect(told).toHaveLength(count);
});
