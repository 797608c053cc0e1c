import React from 'react';

import * as theme from '../theme';
import type { PosterProps } from './poster.types';
import { writeCssOnce } from '../platform/page_css.web';

/** The poster's attributes, on the React poster and on the web grid's cards (card_element.web.ts). */
export const posterAttributes = {
  attributes: { alt: '', draggable: 'false', decoding: 'async' },
  className: 'nb-poster',
} as const;

/** The poster's box as a class rule written into the page once (a long grid makes many posters). */
const POSTER_CSS = `.${posterAttributes.className}{position:absolute;top:0;left:0;width:100%;height:calc(100% - ${theme.cardTitleHeight}px);object-fit:fill;background-color:${theme.posterPlaceholder};border-radius:4px;display:block}`;

export function writePosterCss(): void {
  writeCssOnce('poster', POSTER_CSS);
}

/**
 * The poster on the web: the browser's own picture element, the same box as on devices. React
 * Native Web's image watches every picture's size and measures its place on the page after each
 * change, a forced layout per card that a long grid pays on every row it brings in.
 *
 * Fetched once the browser has laid it out near the screen (`loading="lazy"`), not as it is put into
 * the page: the pictures of a screen that comes in (the home page's first sections, above all) are
 * then asked for after its first frame, whose drawing does not wait for their answers to be taken in
 * (at once from the cache on a later visit), and rows further down are not fetched before they come
 * near.
 */
export function Poster({ uri, testID }: PosterProps) {
  writePosterCss();
  return (
    <img
      data-testid={testID}
      src={uri === '' ? undefined : uri}
      alt={posterAttributes.attributes.alt}
      draggable={false}
      decoding={posterAttributes.attributes.decoding}
      loading="lazy"
      className={posterAttributes.className}
    />
  );
}
