import type { VListModel } from '../models/home_model';
import * as theme from '../theme';
import { SYSTEM_FONT, writeCssOnce } from '../platform/page_css.web';
import { posterAttributes, writePosterCss } from './poster.web';
import { cardFaceOf } from './video_card';

/**
 * The web card, described once: its class names, its rules and its elements' attributes. Both the
 * React card (`video_item.web.tsx`) and the long grid's rows (`cardElement` below) are made from it.
 */
export const cardClasses = { card: 'nb-card', title: 'nb-card-title', remarks: 'nb-card-remarks' } as const;

/** The card's own attributes: a button, named by its texts, the title and the band, as they are seen (a voice user says what they see). */
export const cardAttributes = { role: 'button', tabindex: '0' } as const;

/** Each of the card's two text lines. */
export const cardTextAttributes = { dir: 'auto' } as const;

/** Whether a key pressed on a focused card opens it. */
export const opensCard = (key: string): boolean => key === 'Enter' || key === ' ';

/**
 * The card's boxes as class rules, written into the page once: the title strip under the poster
 * and the remarks band over the poster's foot, each one-line text cut with an ellipsis. Four
 * elements a card, none of them a clip but the two texts' own: a long grid brings in a row of cards
 * on a frame of its scroll, and each element and clip is work for the browser's style, layout and
 * paint on that frame.
 */
const CARD_CSS = `
.${cardClasses.card}{position:relative;display:block;flex:1 1 0%;min-width:0;min-height:0;box-sizing:border-box;border-radius:4px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:none}
.${cardClasses.title},.${cardClasses.remarks}{position:absolute;left:0;right:0;box-sizing:border-box;margin:0;font-family:${SYSTEM_FONT};overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.${cardClasses.title}{bottom:0;height:${theme.cardTitleHeight}px;line-height:${theme.cardTitleHeight}px;text-align:start;font-size:${theme.cardTitleFontSize}px;color:${theme.textDark}}
.${cardClasses.remarks}{bottom:${theme.cardTitleHeight}px;height:${theme.remarksBandHeight}px;line-height:${theme.remarksBandHeight}px;padding:0 4px;text-align:center;background-color:${theme.remarksBandFill};font-size:${theme.remarksFontSize}px;color:${theme.textLight}}
`;

export function writeCardCss(): void {
  writeCssOnce('video-card', CARD_CSS);
}

/**
 * The card as plain elements, for the long grid's rows, which are made outside React (grid_rows.web.ts):
 * a fast scroll on a slow phone brings in a row every few frames, and React building a row's dozen
 * elements and their props cost several times what the browser spends drawing them. The tap and keys
 * are handled by the grid, which finds the card's video with `cardVideoId`. Its poster is fetched as
 * the card is put in the page, not once laid out near the screen as the React card's: the grid puts
 * its rows in the page only as they come near.
 */
export function cardElement(video: VListModel): HTMLElement {
  const face = cardFaceOf(video);
  const card = cardTemplate().cloneNode(true) as HTMLElement;
  card.setAttribute('data-testid', face.testID);
  const [poster, titleLine, remarksLine] = card.children;
  poster?.setAttribute('data-testid', face.posterTestID);
  if (face.imgUrl !== '') poster?.setAttribute('src', face.imgUrl);
  if (titleLine) titleLine.textContent = face.title;
  if (remarksLine) remarksLine.textContent = face.remarks;
  cardVideos.set(card, video.id);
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
  const card = elementWith('div', cardAttributes, cardClasses.card);
  const poster = elementWith('img', posterAttributes.attributes, posterAttributes.className);
  card.append(
    poster,
    elementWith('div', cardTextAttributes, cardClasses.title),
    elementWith('div', cardTextAttributes, cardClasses.remarks),
  );
  template = card;
  return card;
}

function elementWith(tag: string, attributes: Readonly<Record<string, string>>, className: string): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.className = className;
  return element;
}

const cardVideos = new WeakMap<Element, number>();

/** The video of the card made by `cardElement` that `target` is in, if any, within `within`. */
export function cardVideoId(target: EventTarget | null, within: Element): number | undefined {
  const card = target instanceof Element ? target.closest('.' + cardClasses.card) : null;
  return card && within.contains(card) ? cardVideos.get(card) : undefined;
}
