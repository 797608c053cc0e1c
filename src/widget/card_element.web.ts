import type { VListModel } from '../models/home_model';
import { writePosterCss } from './poster.web';
import { remarksText, writeCardCss } from './video_item.web';

/** The poster of `poster.web.tsx` as a plain element: the attributes React writes for `Poster`, in the same order. */
function posterElement(uri: string, testID?: string): HTMLImageElement {
  writePosterCss();
  const poster = document.createElement('img');
  if (testID !== undefined) poster.setAttribute('data-testid', testID);
  if (uri !== '') poster.setAttribute('src', uri);
  poster.setAttribute('alt', '');
  poster.setAttribute('draggable', 'false');
  poster.setAttribute('decoding', 'async');
  poster.className = 'nb-poster';
  return poster;
}

/**
 * The card of `video_item.web.tsx` as plain elements, for the long grid's rows, which are made
 * outside React (grid_rows.web.ts): a fast scroll on a slow phone brings in a row every few frames, and React
 * building a row's dozen elements and their props costs several times what the browser spends
 * drawing them. The attributes are the ones React writes for `VideoItem`, in the same order; the
 * tap and keys are handled by the grid, which finds the card's video with `cardVideoId`.
 */
export function cardElement(video: VListModel): HTMLElement {
  writeCardCss();
  const { id, imgUrl, title, remarks } = video;
  const card = document.createElement('div');
  card.setAttribute('data-testid', `video-item-${id}`);
  card.setAttribute('role', 'button');
  card.setAttribute('aria-label', title);
  card.setAttribute('tabindex', '0');
  card.className = 'nb-card';
  card.append(posterElement(imgUrl, `video-item-poster-${id}`), textElement('nb-card-title', title));
  card.append(textElement('nb-card-remarks', remarksText(remarks)));
  cardVideos.set(card, id);
  return card;
}

const cardVideos = new WeakMap<Element, number>();

/** The video of the card made by `cardElement` that `target` is in, if any, within `within`. */
export function cardVideoId(target: EventTarget | null, within: Element): number | undefined {
  const card = target instanceof Element ? target.closest('.nb-card') : null;
  return card && within.contains(card) ? cardVideos.get(card) : undefined;
}

function textElement(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('dir', 'auto');
  element.className = className;
  element.textContent = text;
  return element;
}
