/*
 * Renders the full-screen layer inside a clipping box with its own z-index and checks where its
 * child lands in the DOM, once under the overlay host and once without it.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { Text, View } from 'react-native';
import { Overlay, OverlayHost } from '../overlay';
import { FullScreenLayer } from './index';

afterEach(() => act(() => Overlay.dismissAll()));

function ClippingStack() {
  return (
    <View testID="stack" style={{ overflow: 'hidden', zIndex: 0 }}>
      <FullScreenLayer>
        <Text testID="full-screen">picture</Text>
      </FullScreenLayer>
    </View>
  );
}

test('under the overlay host the full-screen page is drawn outside the clipping stack, beneath the toasts', () => {
  render(
    <OverlayHost>
      <ClippingStack />
    </OverlayHost>,
  );
  // Shown after the first render, so the toast exists only once the page is already in the host's
  // layer.
  act(() => Overlay.showToast('提示'));
  const layer = screen.getByTestId('full-screen');
  expect(screen.getByTestId('stack').contains(layer)).toBe(false);
  // Later in the document is drawn above: the toast comes after the full-screen page.
  const toast = screen.getByTestId('toast');
  // The result is a bit mask, so the `&` keeps just the bit that says the toast follows the layer.
  expect(layer.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});

test('without a host it is drawn where it stands', () => {
  render(<ClippingStack />);
  expect(screen.getByTestId('stack').contains(screen.getByTestId('full-screen'))).toBe(true);
});
