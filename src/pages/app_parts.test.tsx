/*
 * Installs the app parts before the host is rendered, then checks that the overlay holds the app's
 * loading picture.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Overlay, OverlayHost } from '../platform/overlay';
import { installAppParts } from './app_parts';

test("once the app parts are in, the loading overlay shows the app's loading picture", () => {
  installAppParts();
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() => Overlay.showLoading());
  expect(screen.getByTestId('overlay-loading')).toContainElement(screen.getByTestId('loading'));
  // Overlay is shared by the whole module, so what was shown is taken down again here.
  act(() => Overlay.dismissAll());
});
