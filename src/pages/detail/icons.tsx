/*
 * Draws the line icons of the detail page as SVG strokes. Each function hands `size` to the shared
 * `Icon` wrapper and puts `color` on the stroke of its shapes, so one caller's colour tints the
 * whole drawing. The coordinates lie between 3 and 21 on both axes, so a new icon kept in that
 * range matches the others in scale.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, type IconProps } from '../../widget/icon';

/**
 * The outline starts at the bottom tip (12, 20), runs up the left lobe to the notch at (12, 7.2)
 * and mirrors about x = 12 on the way back.
 */
export function HeartIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path
        d="M12 20 C5 15.2 3 12.4 3 9.1 C3 6.3 5.1 4.5 7.5 4.5 C9.4 4.5 11 5.6 12 7.2 C13 5.6 14.6 4.5 16.5 4.5 C18.9 4.5 21 6.3 21 9.1 C21 12.4 19 15.2 12 20 Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Icon>
  );
}

export function MenuIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

/**
 * The last text line stops at x = 13 instead of 16, so it reads as the end of a paragraph.
 */
export function SynopsisIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Rect x={4.5} y={3} width={15} height={18} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M8 8 H16 M8 12 H16 M8 16 H13" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Icon>
  );
}

/**
 * One closed diamond with two open edges beneath it, each 4.5 units lower: the front corner goes
 * from y = 12 to 16.5 to 21.
 */
export function SourceIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path d="M12 3 L21 7.5 L12 12 L3 7.5 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M3 12 L12 16.5 L21 12 M3 16.5 L12 21 L21 16.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Icon>
  );
}

export function DownloadIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path
        d="M12 4 V15 M7.5 10.5 L12 15 L16.5 10.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M4.5 16 V19.5 H19.5 V16" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/**
 * The connecting lines end about 2.55 units from the circle centres, just past the radius of 2.5,
 * so they don't show inside the unfilled rings.
 */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Circle cx={17.5} cy={5.5} r={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={6.5} cy={12} r={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={17.5} cy={18.5} r={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M8.7 10.7 L15.3 6.8 M8.7 13.3 L15.3 17.2" stroke={color} strokeWidth={1.8} />
    </Icon>
  );
}

export function ChevronRightIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/** Lines with an arrow pointing left: the grid is about to be reversed. */
export function IndentDecreaseIcon({ size, color }: IconProps) {
  // The middle two lines start at x = 11 to leave room for the arrowhead, whose tip is at x = 4.
  return (
    <Icon size={size} outline>
      <Path d="M3 5 H21 M11 10 H21 M11 14 H21 M3 19 H21" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M7.5 9 L4 12 L7.5 15" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/** Lines with an arrow pointing right: back to list order. */
export function IndentIncreaseIcon({ size, color }: IconProps) {
  // Same lines as the decrease icon; only the arrowhead is mirrored, with its tip at x = 7.5.
  return (
    <Icon size={size} outline>
      <Path d="M3 5 H21 M11 10 H21 M11 14 H21 M3 19 H21" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M4 9 L7.5 12 L4 15" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}
