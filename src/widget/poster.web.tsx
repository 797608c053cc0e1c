import React from 'react';

import * as theme from '../theme';
import type { PosterProps } from './poster.types';

/**
 * The poster on the web: the browser's own picture element, the same box as on devices. React
 * Native Web's image watches every picture's size and measures its place on the page after each
 * change, a forced layout per card that a long grid pays on every row it brings in.
 */
export function Poster({ uri, testID }: PosterProps) {
  return (
    <img
      data-testid={testID}
      src={uri === '' ? undefined : uri}
      alt=""
      draggable={false}
      decoding="async"
      style={posterStyle}
    />
  );
}

const posterStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: `calc(100% - ${theme.cardTitleHeight}px)`,
  objectFit: 'fill',
  backgroundColor: theme.posterPlaceholder,
  borderRadius: 4,
  display: 'block',
};
