import React from 'react';

import * as theme from '../theme';
import type { PosterProps } from './poster.types';
import { writeCssOnce } from '../platform/page_css.web';

/** The poster's box as a class rule written into the page once (a long grid makes many posters). */
const POSTER_CSS = `.nb-poster{position:absolute;top:0;left:0;width:100%;height:calc(100% - ${theme.cardTitleHeight}px);object-fit:fill;background-color:${theme.posterPlaceholder};border-radius:4px;display:block}`;

export function writePosterCss(): void {
  writeCssOnce('poster', POSTER_CSS);
}

/**
 * The poster on the web: the browser's own picture element, the same box as on devices. React
 * Native Web's image watches every picture's size and measures its place on the page after each
 * change, a forced layout per card that a long grid pays on every row it brings in.
 */
export function Poster({ uri, testID }: PosterProps) {
  writePosterCss();
  return (
    <img
      data-testid={testID}
      src={uri === '' ? undefined : uri}
      alt=""
      draggable={false}
      decoding="async"
      className="nb-poster"
    />
  );
}
