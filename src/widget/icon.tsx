import type { ReactNode } from 'react';
import React from 'react';
import Svg from 'react-native-svg';

/** What every icon takes: the side of its square and its colour. */
export interface IconProps {
  size: number;
  color: string;
}

/**
 * The square every icon is drawn in, on a grid of 24 units. An `outline` icon leaves its shapes
 * unfilled unless a shape sets its own fill.
 */
export function Icon({ size, outline = false, children }: { size: number; outline?: boolean; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={outline ? 'none' : undefined}>
      {children}
    </Svg>
  );
}
