/*
 * Draws the account icons as stroked outlines in the caller's size and colour. Each one hands its
 * size to Icon and spreads the shared line style over its shapes, whose points stay between 3 and
 * 21 on both axes. A new icon should keep to that range to match the others in scale.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, type IconProps } from '../../widget/icon';

/**
 * The fill is none because SVG fills shapes with black by default. Spread this before an icon's
 * own strokeWidth, since the later prop wins; "as const" keeps 'round' a literal type, as the SVG
 * props expect.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function ChevronLeftIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path d="M15 4.5 L7.5 12 L15 19.5" stroke={color} {...line} strokeWidth={2.2} />
    </Icon>
  );
}

export function ChevronRightIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path d="M9 5 L16 12 L9 19" stroke={color} {...line} strokeWidth={2} />
    </Icon>
  );
}

/** An arrow with its shaft, pointing left. */
export function BackArrowIcon({ size, color }: IconProps) {
  // The shaft stops at 4.5, just short of the tip at 4, so its round cap stays within the
  // arrowhead's rounded corner.
  return (
    <Icon size={size}>
      <Path d="M20 12 H4.5 M11 5 L4 12 L11 19" stroke={color} {...line} strokeWidth={2.4} />
    </Icon>
  );
}

/**
 * Both hands are one path bent at the centre (12, 12), one pointing straight up and the shorter
 * one to four o'clock.
 */
export function ClockIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M12 7 V12 L15.5 14" stroke={color} {...line} />
    </Icon>
  );
}

/**
 * Ten points alternate between outer tips and inner corners, mirrored about x = 12 (14.7 pairs
 * with 9.3), and Z closes the last edge.
 */
export function StarOutlineIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path
        d="M12 3.2 L14.7 8.7 L20.7 9.6 L16.3 13.8 L17.4 19.8 L12 17 L6.6 19.8 L7.7 13.8 L3.3 9.6 L9.3 8.7 Z"
        stroke={color}
        {...line}
      />
    </Icon>
  );
}

export function DownloadTrayIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path d="M12 3.5 V14 M7.5 9.8 L12 14.3 L16.5 9.8" stroke={color} {...line} />
      <Path d="M4 14.5 V19 A1.5 1.5 0 0 0 5.5 20.5 H18.5 A1.5 1.5 0 0 0 20 19 V14.5" stroke={color} {...line} />
    </Icon>
  );
}

export function SquareIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Rect x={4} y={4} width={16} height={16} rx={3} stroke={color} {...line} />
    </Icon>
  );
}

/**
 * The tail starts at 15.6, the right edge of the inner ring (12 + 3.6), and joins the outer arc at
 * 20.4 (12 + 8.4), which stops at the lower right to leave the sign open.
 */
export function AtIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Circle cx={12} cy={12} r={3.6} stroke={color} {...line} />
      <Path d="M15.6 8.4 V13.2 A2.4 2.4 0 0 0 20.4 13.2 V12 A8.4 8.4 0 1 0 17 18.8" stroke={color} {...line} />
    </Icon>
  );
}

export function LetterIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} {...line} />
      <Path d="M4 7 L12 13 L20 7" stroke={color} {...line} />
    </Icon>
  );
}

/**
 * The rear sheet is an open path that ends on the front sheet's edges at 8.5, so no line shows
 * through the unfilled front sheet.
 */
export function CopyIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Rect x={8.5} y={8.5} width={12} height={12} rx={2} stroke={color} {...line} />
      <Path
        d="M15.5 8.5 V5.5 A2 2 0 0 0 13.5 3.5 H5.5 A2 2 0 0 0 3.5 5.5 V13.5 A2 2 0 0 0 5.5 15.5 H8.5"
        stroke={color}
        {...line}
      />
    </Icon>
  );
}

export function PhotoIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Rect x={3} y={4.5} width={18} height={15} rx={2} stroke={color} {...line} />
      <Circle cx={8.5} cy={9.5} r={1.6} stroke={color} {...line} />
      <Path d="M3.5 17.5 L9 12.5 L13 16 L16 13.5 L20.5 17.5" stroke={color} {...line} />
    </Icon>
  );
}
