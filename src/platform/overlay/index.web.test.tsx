/*
 * Sends Escape keydowns to a page with two overlays open and checks after each press which one is
 * left, down to the bare page.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { Overlay, OverlayHost } from './index';

const escape = () =>
  act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })));

beforeEach(() => act(() => Overlay.dismissAll()));

test('on the web Escape is the back key: it closes what allows it, top first, and keeps what forbids it', () => {
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
  act(() => {
    Overlay.showLoading({ backClosable: false });
    Overlay.showDialog(() => <Text>notice</Text>);
  });
  escape();
  expect(screen.queryByText('notice')).toBeNull();
  expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  escape();
  expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  // Calling it again while the loading overlay is up changes its flag, so the next Escape closes
  // the one that just resisted.
  act(() => Overlay.showLoading({ backClosable: true }));
  escape();
  expect(screen.queryByTestId('overlay-loading')).toBeNull();
  expect(screen.getByText('page')).toBeTruthy();
});
