/*
 * Stroked SVG glyphs for the list pages, each drawn inside the shared Icon wrapper. The caller's
 * size goes to the wrapper and its colour to each stroke.
 */
import React from 'react';
import { Path } from 'react-native-svg';
import { Icon, type IconProps } from '../../widget/icon';

/**
 * The tip at (7.5, 12) sits midway between the ends at y 4.5 and 19.5, so the chevron stays
 * symmetric.
 */
export function BackArrowIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path
        d="M15 4.5 L7.5 12 L15 19.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/**
 * The body's path is left open at the top: it runs from x 6.2 to 17.8 at y 6.5, where the lid's
 * line covers the gap.
 */
export function DeleteIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path d="M4 6.5 H20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M9.5 6.5 V4.5 H14.5 V6.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path
        d="M6.2 6.5 L7.2 19.2 C7.3 20 7.9 20.5 8.6 20.5 H15.4 C16.1 20.5 16.7 20 16.8 19.2 L17.8 6.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M10.2 10 V17 M13.8 10 V17" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Icon>
  );
}
