/*
 * Pins down who hears a Store's changes and in what order, and when a component reading it through
 * useStore draws again. The Store tests collect what listeners hear in arrays; the useStore tests
 * make each change inside act, so the redraw is done before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Store, useStore } from './store';

type Step = (store: Store<number>) => void;

describe('Store', () => {
  // Each row gives a title, the steps run on a store that starts at 1, the value left at the end
  // and the values heard. The starting 1 is never heard, as subscribing reports nothing by itself.
  test.each<[string, Step[], number, number[]]>([
    ['set replaces the value and is heard', [(s) => s.set(4)], 4, [4]],
    ['update maps the current value', [(s) => s.set(4), (s) => s.update((v) => v * 10)], 40, [4, 40]],
    ['a set of the same value is heard too', [(s) => s.set(1), (s) => s.set(1)], 1, [1, 1]],
    [
      'after close the value stays and nobody hears',
      [(s) => s.set(2), (s) => s.close(), (s) => s.set(3), (s) => s.update((v) => v + 1)],
      2,
      [2],
    ],
  ])('%s', (_name, steps, value, heard) => {
    const store = new Store(1);
    const values: number[] = [];
    store.subscribe((v) => values.push(v));
    for (const step of steps) step(store);
    expect([store.getSnapshot(), values]).toEqual([value, heard]);
  });

  test('unsubscribing stops the reports; members work unbound', () => {
    const store = new Store('a');
    // Taking the members off the store works because both are arrow functions held in fields,
    // which keep their this.
    const { subscribe, getSnapshot } = store;
    const heard: string[] = [];
    const stop = subscribe((v) => heard.push(v));
    store.set('b');
    stop();
    store.set('c');
    expect([heard, getSnapshot()]).toEqual([['b'], 'c']);
  });

  test('a listener removed by another while they are told is not called; one added meanwhile waits', () => {
    const store = new Store(0);
    const calls: string[] = [];
    let stopSecond: () => void = () => undefined;
    store.subscribe((v) => {
      calls.push(`first ${v}`);
      stopSecond();
      store.subscribe((w) => calls.push(`late ${w}`));
    });
    stopSecond = store.subscribe((v) => void calls.push(`second ${v}`));
    // The set walks a copy holding the first two listeners: the second is skipped because it has
    // left the live set by its turn, and the late one is not in the copy.
    store.set(1);
    expect(calls).toEqual(['first 1']);
  });

  test('a set made by a listener reaches the later listeners after the current one', () => {
    const store = new Store(0);
    const calls: string[] = [];
    store.subscribe((v) => {
      calls.push(`a${v}`);
      if (v === 1) store.set(2);
    });
    store.subscribe((v) => void calls.push(`b${v}`));
    // The inner set(2) tells both listeners before the outer loop goes on, and that loop still
    // passes its own 1. So b hears 2 and then 1, though the store holds 2.
    store.set(1);
    expect(calls).toEqual(['a1', 'a2', 'b2', 'b1']);
    expect(store.getSnapshot()).toBe(2);
  });
});

describe('useStore', () => {
  let renders = 0;
  function Counter({ store }: { store: Store<{ count: number; label: string }> }) {
    const { label, count } = useStore(store);
    return <Text testID="out">{`${label}:${count}`}</Text>;
  }

  test('draws the value and follows its changes', () => {
    const store = new Store({ count: 0, label: 'x' });
    render(<Counter store={store} />);
    act(() => store.update((v) => ({ ...v, count: v.count + 1 })));
    expect(screen.getByTestId('out').props.children).toBe('x:1');
  });

  test('a selected part that did not change draws nothing again', () => {
    const store = new Store({ count: 0, label: 'x' });
    function LabelOnly() {
      renders += 1;
      return <Text testID="out">{useStore(store, (value) => value.label)}</Text>;
    }
    render(<LabelOnly />);
    const before = renders;
    // The new snapshot makes the selector run again, but it gives the same 'x', so React skips the
    // redraw.
    act(() => store.update((v) => ({ ...v, count: 5 })));
    expect(renders).toBe(before);
    act(() => store.update((v) => ({ ...v, label: 'y' })));
    expect([renders, screen.getByTestId('out').props.children]).toEqual([before + 1, 'y']);
  });

  test('a selector that builds a new object is read once per snapshot', () => {
    const store = new Store({ count: 1, label: 'x' });
    function Pair() {
      // The array is new on each call, and React would take that as a change each time it reads;
      // useStore hands back the same array until the snapshot changes.
      const pair = useStore(store, (value) => [value.label, value.count * 2]);
      return <Text testID="out">{pair.join(',')}</Text>;
    }
    render(<Pair />);
    act(() => store.set({ count: 2, label: 'z' }));
    expect(screen.getByTestId('out').props.children).toBe('z,4');
  });
});
