/*
 * Draws an animation document as one SVG tree and redraws it as its poses change. On mount the
 * document becomes an artboard, which goes to a playback loop together with a redraw callback.
 * Each render then walks the document's nodes and reads their current poses from that artboard, so
 * the moving values live outside React state and the reducer's counter only causes a render. An
 * effect ties the loop to the paused flag and to unmounting.
 */
import React, { useEffect, useId, useReducer, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import type { FrameClock } from '../pull_refresh/frames';
import { AnimationPlayer } from './animation_player';
import { type AnimationController, Artboard } from './artboard';
import type { AnimationDocument, Gradient, ShapeNode } from './document';

export interface VectorAnimationProps {
  document: AnimationDocument;
  /** Applied first on every frame. */
  animation?: string;
  /** `initialize` once when the document is loaded, `advance` every frame while it returns true. */
  controller?: AnimationController;
  /** No frames while paused (a box of no height draws nothing); the pose and the clocks wait. */
  paused?: boolean;
  frames?: FrameClock;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays an animation document, scaled to cover its box and centred. The document, base animation and controller are read once, when mounted. */
export function VectorAnimation({
  document,
  animation,
  controller,
  paused = false,
  frames,
  style,
  testID,
}: VectorAnimationProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser keeps one artboard and one loop across renders; building them in the body
  // would restart the pose on every redraw.
  const [player] = useState(() => {
    const artboard = new Artboard(document);
    return { artboard, loop: new AnimationPlayer(artboard, animation, controller, redraw, frames) };
  });
  useEffect(() => {
    // Nothing needs stopping here: when paused turns true, React first runs the cleanup of the
    // previous effect, which stops the loop.
    if (paused) return undefined;
    player.loop.start();
    return () => player.loop.stop();
  }, [paused, player]);

  // The id ends up inside url(#...), so characters such as the colons React may put in it are
  // dropped: ":r1:" becomes "r1".
  const prefix = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${document.width} ${document.height}`}
        preserveAspectRatio="xMidYMid slice"
      >
        <Defs>{document.gradients.map((g) => gradientElement(g, prefix))}</Defs>
        {document.background ? (
          <Rect x={0} y={0} width={document.width} height={document.height} fill={document.background} />
        ) : null}
        {document.nodes.map((node) => nodeElement(node, player.artboard, prefix))}
      </Svg>
    </View>
  );
}

function gradientElement(gradient: Gradient, prefix: string) {
  const stops = gradient.stops.map((s, i) => (
    <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
  ));
  // Must be built exactly as paint builds its references, or the shapes would point at a gradient
  // that does not exist.
  const id = `${prefix}-${gradient.id}`;
  const g = gradient.geometry;
  return gradient.type === 'linear' ? (
    <LinearGradient key={id} id={id} x1={g.x1} y1={g.y1} x2={g.x2} y2={g.y2}>
      {stops}
    </LinearGradient>
  ) : (
    <RadialGradient key={id} id={id} cx={g.cx} cy={g.cy} r={g.r}>
      {stops}
    </RadialGradient>
  );
}

/** Gradient references are made unique per player: several headers can be on one page. */
function paint(value: string | undefined, prefix: string): string | undefined {
  if (value === undefined) return undefined;
  // With prefix "r1", "url(#sky)" becomes "url(#r1-sky)"; a plain colour does not match and passes
  // through unchanged.
  const match = /^url\(#(.+)\)$/.exec(value);
  return match ? `url(#${prefix}-${match[1]})` : value;
}

/**
 * Calls itself for the children of a group, which land inside the group's G, so transforms and
 * opacities add up down the tree.
 */
function nodeElement(node: ShapeNode, artboard: Artboard, prefix: string): React.ReactNode {
  const v = artboard.pose(node.id);
  // For a group this drops the whole subtree. A negative scale is let through and mirrors the
  // shape.
  if (v.opacity <= 0 || v.scale === 0 || v.scaleX === 0 || v.scaleY === 0) return null;
  // SVG applies the list from right to left: the shape is scaled, then turned about its own
  // origin, then moved. A scale of 2 with a scaleX of 0.5 leaves the width as it was.
  const transform = `translate(${v.x}, ${v.y}) rotate(${v.rotation}) scale(${v.scale * v.scaleX}, ${v.scale * v.scaleY})`;
  // SVG paints a shape black when no fill is given, so a shape without one has to say "none".
  const fill = paint(node.fill, prefix) ?? (node.type === 'group' ? undefined : 'none');
  const stroke = paint(node.stroke, prefix);
  const strokeWidth = stroke ? v.strokeWidth : undefined;
  let shape: React.ReactNode;
  switch (node.type) {
    case 'group':
      shape = node.children.map((child) => nodeElement(child, artboard, prefix));
      break;
    case 'rect':
      shape = (
        <Rect width={v.width} height={v.height} rx={v.rx} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />
      );
      break;
    case 'circle':
      shape = <Circle r={v.r} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />;
      break;
    case 'ellipse':
      shape = <Ellipse rx={v.rx} ry={v.ry} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />;
      break;
    case 'path':
      shape = <Path d={node.d} fill={fill} stroke={stroke} strokeWidth={strokeWidth} strokeLinecap="round" />;
      break;
  }
  return (
    <G key={node.id} transform={transform} opacity={v.opacity}>
      {shape}
    </G>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
