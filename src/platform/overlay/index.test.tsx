/*
 * Drives the Overlay object through a rendered OverlayHost and checks what ends up in the element
 * tree: loading indicator, toasts, dialogs and dialogs prepared ahead. Calls on Overlay change one
 * store that lives at module level, so they are wrapped in act to let the host draw again before
 * the next query. That store outlives each rendered host, which is why every test starts by
 * dismissing what the last one left. Time is a fake clock moved by hand, and the back key is a
 * list of handlers captured from BackHandler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { type DialogHandle, Overlay, OverlayHost } from './index';

// The Android back key, scripted: handlers as BackHandler keeps them, the last added asked first.
let backHandlers: (() => boolean | null | undefined)[] = [];
/** Presses the back key; answers whether a handler took it (else the system would close the app). */
function pressBack(): boolean {
  let taken = false;
  // Taking the key may remove a layer; act lets the host redraw and run its effects, so a handler
  // it lets go of is gone from the list by the time the answer is returned.
  act(() => {
    // The copy matters because reverse works in place and would turn the registered order around
    // for the next press. A handler answering false, null or undefined passes the key on to the
    // one added before it.
    taken = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}

function renderHost() {
  return render(
    <OverlayHost>
      <View testID="page" />
    </OverlayHost>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the layers, the toast and its timer, but not the default mask colour or the loading
  // indicator: a test that sets either of those leaves it set for the tests after it.
  act(() => Overlay.dismissAll());
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading indicator', () => {
  // The last column equals the second: showing the indicator again replaces the back rule on the
  // existing layer, so the first rule no longer counts.
  test.each([
    // first back rule, second back rule, closed by the back key afterwards
    [true, true, true],
    [true, false, false],
    [false, true, true],
    [false, false, false],
  ])('shown with back rule %s, then again with %s: one indicator, back closes it: %s', (first, second, closes) => {
    renderHost();
    act(() => Overlay.showLoading({ backClosable: first }));
    act(() => Overlay.showLoading({ backClosable: second }));
    expect(screen.getAllByTestId('overlay-loading')).toHaveLength(1);
    // The key belongs to the overlay while it shows, even when the indicator stays.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('overlay-loading') === null).toBe(closes);
    expect(Overlay.isLoadingShown()).toBe(!closes);
  });

  test('dismissLoading closes only the indicator, and the back key goes to the page once nothing shows', () => {
    renderHost();
    act(() => {
      Overlay.showDialog(() => <Text>dialog one</Text>);
      Overlay.showLoading();
    });
    act(() => Overlay.dismissLoading());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByText('dialog one')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('dialog one')).toBeNull();
    // Nothing shows: the overlay lets go of the key, and back goes to the page stack.
    expect(pressBack()).toBe(false);
    // An empty list shows that the handler was really removed when the last layer went, not just
    // that it answered false.
    expect(backHandlers).toEqual([]);
  });
});

describe('toasts', () => {
  test.each([
    // position, where the frame puts it, the frame's bottom padding (a centred toast sits at the true centre)
    [undefined, 'flex-end', 96],
    ['bottom', 'flex-end', 96],
    ['center', 'center', 0],
  ] as const)(
    'position %s puts the toast at %s and it goes after about two seconds',
    (position, justify, bottomPadding) => {
      renderHost();
      act(() => Overlay.showToast('删除完毕', position ? { position } : undefined));
      // The position is styled on the full-screen frame around the toast, two steps up the tree
      // from the toast's own element.
      const frame = screen.getByTestId('toast').parent?.parent;
      expect(frame).toHaveStyle({ justifyContent: justify });
      expect(StyleSheet.flatten(frame?.props.style as StyleProp<ViewStyle>).paddingBottom ?? 0).toBe(bottomPadding);
      // The two steps bracket the default duration: still there at 1900 ms, gone by 2100 ms.
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByText('删除完毕')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  test('a newer toast replaces the one showing and gets its own two seconds', () => {
    renderHost();
    act(() => Overlay.showToast('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Overlay.showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    // Now 3000 ms after the first toast and 1500 ms after the second: a timer left over from the
    // first would have had its time, yet the second must still show. Another 600 ms brings the
    // second to 2100 ms.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a toast with an action stays as long as asked; a tap on the action runs it once and takes the toast away', () => {
    renderHost();
    const undo = jest.fn();
    act(() => Overlay.showToast('已跳过片头', { action: { label: '撤销', onPress: undo }, durationMs: 5000 }));
    // Well past the default duration but 100 ms short of the 5000 asked for, so the button is
    // still there to tap.
    act(() => jest.advanceTimersByTime(4900));
    fireEvent.press(screen.getByText('撤销'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Unused, it goes at its time, and a plain toast after it has no button.
    act(() => Overlay.showToast('已跳过片头', { action: { label: '撤销', onPress: undo }, durationMs: 5000 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => Overlay.showToast('删除完毕'));
    expect(screen.queryByTestId('toast-action')).toBeNull();
    // Still the one call from the tap: a toast that runs out its time does not run its action.
    expect(undo).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs', () => {
  test('stack in the order shown; dismissTop, the handle and the mask close the right one', () => {
    renderHost();
    let first: DialogHandle | undefined;
    act(() => {
      first = Overlay.showDialog(() => <Text>first</Text>);
      Overlay.showDialog(() => <Text>second</Text>);
      Overlay.showDialog(() => <Text>third</Text>, { dismissOnMaskTap: false });
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(3);

    // Masks come in tree order, which is the order the dialogs were added, so the index counts
    // from the lowest dialog and shifts as dialogs close.
    const mask = (i: number) => {
      const found = screen.getAllByTestId('dialog-mask')[i];
      if (!found) throw new Error(`no dialog mask ${i}`);
      return found;
    };
    fireEvent.press(mask(2));
    expect(screen.getByText('third')).toBeTruthy();

    act(() => Overlay.dismissTop());
    expect(screen.queryByText('third')).toBeNull();

    // Closes by id from beneath the second dialog, so the handle does not depend on being on top.
    act(() => first?.close());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // Only the second dialog is left, so its mask is now at index 0.
    fireEvent.press(mask(0));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
  });

  test('the content gets its close function; a dialog that forbids the back key keeps it', () => {
    renderHost();
    act(() => {
      Overlay.showDialog(
        (close) => (
          <Text testID="close-me" onPress={close}>
            close me
          </Text>
        ),
        { dismissOnBack: false, testID: 'my-dialog' },
      );
    });
    // The press counts as taken although nothing closes; otherwise it would go on to the page
    // beneath the dialog.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('my-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-me'));
    expect(screen.queryByTestId('my-dialog')).toBeNull();
  });

  test.each([
    ['its own colour', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['the default colour', undefined, 'transparent'],
  ])('the mask takes %s', (_name, maskColor, shown) => {
    renderHost();
    act(() => {
      // Set for both rows, so the first one also shows that a dialog's own colour wins over the
      // default.
      Overlay.setDefaultMaskColor('transparent');
      Overlay.showDialog(() => <Text>masked</Text>, maskColor ? { maskColor } : undefined);
    });
    expect(screen.getByTestId('dialog-mask')).toHaveStyle({ backgroundColor: shown });
  });
});

describe('a dialog prepared ahead', () => {
  /** Content that counts its builds, to see that showing it builds nothing. */
  let builds = 0;
  function Counted({ label, onPress }: { label: string; onPress?: () => void }) {
    // The state initialiser runs once per mount, so the number in the text stays the same across
    // redraws and a remount would show a higher one.
    const [id] = React.useState(() => ++builds);
    return (
      <Text testID="counted" onPress={onPress}>
        {`${label} ${id}`}
      </Text>
    );
  }
  beforeEach(() => {
    builds = 0;
  });

  test('is built at once but not shown: taps, queries and the back key pass it by, and dismissTop leaves it', () => {
    renderHost();
    // Here void drops the returned object, so that act gets a callback without a result.
    act(() => void Overlay.prepareDialog(() => <Counted label="notice" />));
    expect(builds).toBe(1);
    expect(screen.queryByTestId('counted')).toBeNull();
    // The content is in the tree but hidden from accessibility, so the plain query above misses it
    // and this one has to ask for hidden elements.
    expect(screen.getByTestId('counted', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
    expect(screen.getByTestId('dialog-layer-held', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(pressBack()).toBe(false);
    act(() => Overlay.dismissTop());
    expect(screen.getByTestId('counted', { includeHiddenElements: true })).toBeTruthy();
  });

  test('shown, it is the same build, above what was shown after it was prepared, and the back key closes it first', () => {
    renderHost();
    let prepared: ReturnType<typeof Overlay.prepareDialog> | undefined;
    act(() => {
      prepared = Overlay.prepareDialog(() => <Counted label="notice" />);
      Overlay.showLoading();
    });
    // Showing takes a fresh order number. If the dialog was prepared as 7 and the indicator shown
    // as 8, the dialog now gets 9, which puts it above the indicator both in zIndex and for the
    // back key.
    act(() => void prepared?.show());
    expect(builds).toBe(1);
    expect(screen.getByText('notice 1')).toBeTruthy();
    const z = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>).zIndex ?? 0;
    expect(z('dialog-layer')).toBeGreaterThan(z('overlay-loading'));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('notice 1')).toBeNull();
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  });

  test('discard takes away only a dialog not yet shown; show after a discard or a close does nothing', () => {
    renderHost();
    let first: ReturnType<typeof Overlay.prepareDialog> | undefined;
    let second: ReturnType<typeof Overlay.prepareDialog> | undefined;
    act(() => {
      first = Overlay.prepareDialog(() => <Counted label="first" />);
      second = Overlay.prepareDialog((close) => <Counted label="second" onPress={close} />);
    });
    act(() => first?.discard());
    act(() => void first?.show());
    // Both contents were built in the order prepared, so the first carries number 1 and the second
    // number 2.
    expect(screen.queryByText('first 1', { includeHiddenElements: true })).toBeNull();

    act(() => void second?.show());
    // Once shown, the dialog is no longer held, and discard leaves it alone.
    act(() => second?.discard());
    expect(screen.getByText('second 2')).toBeTruthy();
    fireEvent.press(screen.getByText('second 2'));
    act(() => void second?.show());
    expect(screen.queryAllByTestId('dialog-layer', { includeHiddenElements: true })).toHaveLength(0);
  });
});

test('the loading layer draws the indicator the app hands in', () => {
  const Picture = () => <View testID="app-loading-picture" />;
  renderHost();
  act(() => Overlay.showLoading());
  expect(screen.queryByTestId('app-loading-picture')).toBeNull();
  // The indicator is part of the store's state, so a loading layer already on screen swaps its
  // picture without being shown again.
  act(() => Overlay.setLoadingIndicator(Picture));
  expect(screen.getByTestId('overlay-loading')).toContainElement(screen.getByTestId('app-loading-picture'));
});
