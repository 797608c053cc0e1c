/*
 * Checks where PublicFrame places its start, loading and error slots. Both groups pass the same
 * bar sizes, so the fullScreen flag alone decides between a shift of 24, the given barGap, and
 * none.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { PublicFrame, type Slot } from './public_frame';

/**
 * A function, so that it reads the tree of the latest render.
 */
const placeOf = () => StyleSheet.flatten(screen.getByTestId('player-slot-place').props.style as StyleProp<ViewStyle>);

describe.each([
  ['outside full screen', false, 24],
  ['in full screen', true, 0],
])('the slots %s', (_name, fullScreen, moved) => {
  test.each<Slot>(['start', 'loading', 'error'])(
    '%s: centred in the whole panel, then moved down by the status bar',
    (slot) => {
      render(
        <PublicFrame
          slot={slot}
          fullScreen={fullScreen}
          barFillingHeight={74}
          barGap={24}
          onBack={jest.fn()}
          onPlay={jest.fn()}
          onRetry={jest.fn()}
        />,
      );
      // The shift is a transform, so the box used for centring still spans the whole panel.
      expect(placeOf()).toMatchObject({
        position: 'absolute',
        top: 0,
        bottom: 0,
        justifyContent: 'center',
        transform: [{ translateY: moved }],
      });
    },
  );

  test('the error column starts with a spacer as high as the status bar', () => {
    render(
      <PublicFrame
        slot="error"
        fullScreen={fullScreen}
        barFillingHeight={74}
        barGap={24}
        onBack={jest.fn()}
        onPlay={jest.fn()}
        onRetry={jest.fn()}
      />,
    );
    // toEqual also rules out further styles; in full screen the spacer stays, with height 0.
    expect(StyleSheet.flatten(screen.getByTestId('player-error-spacer').props.style)).toEqual({ height: moved });
  });
});
