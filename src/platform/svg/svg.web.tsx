// What the web build uses in place of react-native-svg: the same element names and props, drawn as
// the browser's own SVG elements. The app's icons and its vector animation need only plain shapes,
// gradients and groups, so the web is spared the library's 13 KB (gzip) of native-prop translation.
import type { ReactNode } from 'react';
import React from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

type Props = Record<string, unknown> & { children?: ReactNode };

type TransformObject = {
  translateX?: number;
  translateY?: number;
  rotation?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
};

/** react-native-svg takes a transform as a text, a list of transform objects or a single object. */
function transformText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  const list = (Array.isArray(value) ? value : [value]) as TransformObject[];
  return list
    .map((t) => {
      const parts: string[] = [];
      if (t.translateX !== undefined || t.translateY !== undefined)
        parts.push(`translate(${t.translateX ?? 0} ${t.translateY ?? 0})`);
      if (t.rotation !== undefined) parts.push(`rotate(${t.rotation})`);
      if (t.scale !== undefined) parts.push(`scale(${t.scale})`);
      if (t.scaleX !== undefined || t.scaleY !== undefined) parts.push(`scale(${t.scaleX ?? 1} ${t.scaleY ?? 1})`);
      return parts.join(' ');
    })
    .join(' ');
}

/** The props of a shape as the DOM takes them. */
function shapeProps(props: Props): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined) continue;
    if (key === 'testID') out['data-testid'] = value;
    else if (key === 'onPress') out.onClick = value;
    else if (key === 'transform') out.transform = transformText(value);
    else if (key === 'strokeDasharray' && Array.isArray(value)) out.strokeDasharray = value.join(' ');
    else if (key === 'accessibilityLabel') out['aria-label'] = value;
    else out[key] = value;
  }
  return out;
}

function shape(tag: string) {
  function Shape(props: Props) {
    return React.createElement(tag, shapeProps(props));
  }
  Shape.displayName = tag;
  return Shape;
}

/** The drawing's root: laid out like a view, so its style, testID and accessibility props work as on devices. */
export default function Svg({ style, color, width, height, ...rest }: Props) {
  const sized = { width: width ?? '100%', height: height ?? '100%' };
  return createElement('svg', {
    ...shapeProps(rest),
    width: sized.width,
    height: sized.height,
    style: [{ flexShrink: 0 }, color === undefined ? null : { color }, style],
  }) as ReactNode;
}

// Only the shapes the app draws (a test checks every name imported from react-native-svg is here).
export const Circle = shape('circle');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
