import type { VListModel } from '../models/home_model';
import { writePosterCss } from './poster.web';
import { remarksText, writeCardCss } from './video_item.web';

/**
 * The card of `video_item.web.tsx` as plain elements, for the long grid's rows, which are made
 * outside React (grid_rows.web.ts): a fast scroll on a slow phone brings in a row every few frames,
 * and React building a row's dozen elements and their props cost several times what the browser
 * spends drawing them. The elements and attributes are the ones React writes for `VideoItem`; the
 * tap and keys are handled by the grid, which finds the card's video with `cardVideoId`. Its poster
 * is fetched as the card is put in the page, not once laid out near the screen as the React card's:
 * the grid puts its rows in the page only as they come near.
 */
export function cardElement(video: VListModel): HTMLElement {
  const { id, imgUrl, title, remarks } = video;
  const card = cardTemplate().cloneNode(true) as HTMLElement;
  card.setAttribute('data-testid', `video-item-${id}`);
  const [poster, titleLine, remarksLine] = card.children;
  poster?.setAttribute('data-testid', `video-item-poster-${id}`);
  if (imgUrl !== '') poster?.setAttribute('src', imgUrl);
  if (titleLine) titleLine.textContent = title;
  if (remarksLine) remarksLine.textContent = remarksText(remarks);
  cardVideos.set(card, id);
  return card;
}

/**
 * A card with no video of its own, made once: each card is a copy of it with its own texts and
 * picture, which the browser makes in one step where the elements and attributes one by one took several.
 */
let template: HTMLElement | undefined;
function cardTemplate(): HTMLElement {
  if (template) return template;
  writeCardCss();
  writePosterCss();
  const card = document.createElement('div');
  // Named by its texts, as the React card is.
  card.setAttribute('role', 'button');
  card.setAttribute('tabindex', '0');
  card.className = 'nb-card';
  const poster = document.createElement('img');
  poster.setAttribute('alt', '');
  poster.setAttribute('draggable', 'false');
  poster.setAttribute('decoding', 'async');
  poster.className = 'nb-poster';
  card.append(poster, textElement('nb-card-title'), textElement('nb-card-remarks'));
  template = card;
  return card;
}

const cardVideos = new WeakMap<Element, number>();

/** The video of the card made by `cardElement` that `target` is in, if any, within `within`. */
export function cardVideoId(target: EventTarget | null, within: Element): number | undefined {
  const card = target instanceof Element ? target.closest('.nb-card') : null;
  return card && within.contains(card) ? cardVideos.get(card) : undefined;
}

function textElement(className: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('dir', 'auto');
  element.className = className;
  return element;
}
