/*
 * Draws the player's icons as vector shapes inside the shared Icon wrapper, which gets the size
 * while the shapes get the color. Coordinates stay between 2.5 and 21.5 around a middle at 12, and
 * strokes reach a little beyond. Icons that use a stroke pass outline to the wrapper; the purely
 * filled ones leave it out. Most are fixed drawings, while the padlock, indent, brightness and
 * volume icons choose their shapes from a prop.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, type IconProps } from '../icon';
import { textBlack, textLight } from '../../theme';

/** Player icons are white unless told otherwise. */
type PlayerIconProps = Pick<IconProps, 'size'> & Partial<Pick<IconProps, 'color'>>;

/**
 * Used as a default parameter, so a color passed as undefined also falls back to it.
 */
const white = textLight;

/**
 * The triangle's box runs from 8 to 18.5, but its centre of mass lies at x = 11.5, so it looks
 * centred.
 */
export function PlayIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size}>
      <Path d="M8 5.5 V18.5 L18.5 12 Z" fill={color} />
    </Icon>
  );
}

/**
 * The bars span 6.5 to 10.1 and 13.9 to 17.5, mirrored around 12, and have the play triangle's
 * height, so swapping the two icons causes no jump.
 */
export function PauseIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size}>
      <Rect x={6.5} y={5.5} width={3.6} height={13} rx={0.8} fill={color} />
      <Rect x={13.9} y={5.5} width={3.6} height={13} rx={0.8} fill={color} />
    </Icon>
  );
}

export function NextIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size}>
      <Path d="M6 5.5 V18.5 L15.5 12 Z" fill={color} />
      <Rect x={16} y={5.5} width={2.6} height={13} rx={0.6} fill={color} />
    </Icon>
  );
}

/**
 * The round ends add half the stroke width, 1.6, so the arrow really reaches from 0.9 to 23.1 in
 * height; a thicker stroke would soon pass 0 and 24.
 */
export function BackIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size} outline>
      <Path
        d="M16 2.5 L6.5 12 L16 21.5"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/**
 * Each M lifts the pen, so one path draws four separate corners, with their points at 4 and 20 and
 * arms 5 long.
 */
export function EnterFullScreenIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size} outline>
      <Path
        d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/**
 * The same four arms turned inward: the corner points sit at 9 and 15 and the ends reach out to 4
 * and 20.
 */
export function ExitFullScreenIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size} outline>
      <Path
        d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

export function ErrorIcon({ size, color = white }: PlayerIconProps) {
  return (
    <Icon size={size} outline>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path d="M12 7 V13.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.2} fill={color} />
    </Icon>
  );
}

/** The padlock: closed locks the screen, open unlocks it. */
export function PadlockIcon({ size, color = white, open }: PlayerIconProps & { open: boolean }) {
  // The closed shackle comes down on both sides to 10.5, the body's top edge; the open one stops
  // in the air at 16.2, 5.8. The keyhole keeps its dark fill whatever color is passed.
  return (
    <Icon size={size} outline>
      <Path
        d={open ? 'M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.2 5.8' : 'M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.5 7.5 V10.5'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} fill={color} />
      <Circle cx={12} cy={15.7} r={1.5} fill={textBlack} />
    </Icon>
  );
}

/** The drawer's order toggle: lines indenting toward the top (top-down order) or toward the bottom. */
export function IndentIcon({ size, color = white, decrease }: PlayerIconProps & { decrease: boolean }) {
  // The arrow's tip is at x = 4, pointing left, when decrease is set, and otherwise at 7.5,
  // pointing right. Both fit in the space left of the short lines, which begin at 10.
  const arrow = decrease ? 'M7.5 9 L4 12 L7.5 15 Z' : 'M4 9 L7.5 12 L4 15 Z';
  return (
    <Icon size={size}>
      <Rect x={3} y={4} width={18} height={2} fill={color} />
      <Rect x={10} y={9} width={11} height={2} fill={color} />
      <Rect x={10} y={13} width={11} height={2} fill={color} />
      <Rect x={3} y={18} width={18} height={2} fill={color} />
      <Path d={arrow} fill={color} />
    </Icon>
  );
}

export function BrightnessIcon({ size, color = white, level }: PlayerIconProps & { level: 'low' | 'medium' | 'high' }) {
  const rays = level === 'low' ? 0 : level === 'medium' ? 4 : 8;
  // Spreads the rays evenly over the circle: 4 give steps of 90 degrees, 8 give 45. With 0 rays
  // the callback never runs, so nothing is divided by 0. Each ray goes from radius 7 to 9.5, so
  // the one at angle 0 runs from 19, 12 to 21.5, 12.
  const angles = Array.from({ length: rays }, (_, i) => (i * 2 * Math.PI) / rays);
  return (
    <Icon size={size} outline>
      <Circle
        cx={12}
        cy={12}
        r={level === 'low' ? 4.5 : 4}
        stroke={color}
        strokeWidth={2}
        fill={level === 'high' ? color : 'none'}
      />
      {angles.map((a) => (
        <Path
          key={a}
          d={`M${12 + 7 * Math.cos(a)} ${12 + 7 * Math.sin(a)} L${12 + 9.5 * Math.cos(a)} ${12 + 9.5 * Math.sin(a)}`}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
    </Icon>
  );
}

/**
 * A cross replaces the waves at low, medium has the inner wave, and high adds the outer one to it.
 */
export function VolumeIcon({ size, color = white, level }: PlayerIconProps & { level: 'low' | 'medium' | 'high' }) {
  return (
    <Icon size={size} outline>
      <Path d="M3.5 9 H7.5 L12.5 4.5 V19.5 L7.5 15 H3.5 Z" fill={color} />
      {level === 'low' ? (
        <Path d="M16 9 L21 15 M21 9 L16 15" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path d="M15.5 9 A4 4 0 0 1 15.5 15" stroke={color} strokeWidth={2} strokeLinecap="round" />
      )}
      {level === 'high' ? (
        <Path d="M18 6 A8 8 0 0 1 18 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : null}
    </Icon>
  );
}

/** Picture-in-picture: a screen with a small window in its corner. */
export function PipIcon({ size, color = white }: PlayerIconProps) {
  // The small window ends at 19.5 and 17.5, one unit inside the inner edge of the frame's stroke.
  return (
    <Icon size={size} outline>
      <Rect x={2.5} y={4.5} width={19} height={15} rx={2} stroke={color} strokeWidth={2} />
      <Rect x={12} y={11.5} width={7.5} height={6} rx={1} fill={color} />
    </Icon>
  );
}
