/*
 * Draws three outline icons as SVG shapes inside the shared `Icon`, which takes the size while
 * each shape takes the colour as its stroke.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, type IconProps } from '../../widget/icon';

/**
 * The handle starts 5 right of and 5 below the lens's centre, about 7.07 away: within the lens's
 * stroke (5.5 to 7.5), so they join.
 */
export function SearchIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

export function ClockIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="M12 7 V12 L15.5 14" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

export function MailIcon({ size, color }: IconProps) {
  return (
    <Icon size={size} outline>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M4 7 L12 13 L20 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}
