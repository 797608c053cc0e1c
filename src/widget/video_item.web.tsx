import React, { memo } from 'react';

import type { VListModel } from '../models/home_model';
import * as theme from '../theme';
import { Poster } from './poster';
import { writeCssOnce } from '../platform/page_css.web';

export interface VideoItemProps {
  vListModel: VListModel;
  /** The card's tap, with the video's id; the page that draws the card opens the title. */
  onOpen: (id: number) => void;
}

/** The text on the remarks band: "HD" stands in for empty remarks only, a blank is shown as it is. */
export function remarksText(remarks: string): string {
  return remarks === '' ? 'HD' : remarks;
}

/** Whether a key pressed on a focused card opens it. */
export const opensCard = (key: string): boolean => key === 'Enter' || key === ' ';

/** React Native Web's own text font, so the cards read as the rest of the page. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The card's boxes as class rules, written into the page once: the title strip under the poster
 * and the remarks band over the poster's foot, each one-line text cut with an ellipsis. Four
 * elements a card, none of them a clip but the two texts' own: a long grid brings in a row of cards
 * on a frame of its scroll, and each element and clip is work for the browser's style, layout and
 * paint on that frame.
 */
const CARD_CSS = `
.nb-card{position:relative;display:block;flex:1 1 0%;min-width:0;min-height:0;box-sizing:border-box;border-radius:4px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:none}
.nb-card-title,.nb-card-remarks{position:absolute;left:0;right:0;box-sizing:border-box;margin:0;font-family:${SYSTEM_FONT};overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.nb-card-title{bottom:0;height:${theme.cardTitleHeight}px;line-height:${theme.cardTitleHeight}px;text-align:start;font-size:${theme.cardTitleFontSize}px;color:${theme.textDark}}
.nb-card-remarks{bottom:${theme.cardTitleHeight}px;height:${theme.remarksBandHeight}px;line-height:${theme.remarksBandHeight}px;padding:0 4px;text-align:center;background-color:${theme.remarksBandFill};font-size:${theme.remarksFontSize}px;color:${theme.textLight}}
`;

export function writeCardCss(): void {
  writeCssOnce('video-card', CARD_CSS);
}

/**
 * The card of one video on the web: poster, remarks band and title; the whole card opens the detail
 * page (a tap, or Enter or Space once focused). Plain elements on class rules written once: a long
 * grid brings in a row of cards on a frame of its scroll, and React Native Web's views, texts and
 * pressable would resolve their styles and press handlers card by card.
 */
export const VideoItem = memo(function VideoItem({ vListModel, onOpen }: VideoItemProps) {
  writeCardCss();
  const { id, imgUrl, title, remarks } = vListModel;
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (!opensCard(event.key)) return;
    event.preventDefault();
    onOpen(id);
  };
  return (
    // Named by its texts, the title and the band, as they are seen (a voice user says what they see).
    <div
      data-testid={`video-item-${id}`}
      role="button"
      tabIndex={0}
      className="nb-card"
      onClick={() => onOpen(id)}
      onKeyDown={onKeyDown}
    >
      <Poster testID={`video-item-poster-${id}`} uri={imgUrl} />
      <div dir="auto" className="nb-card-title">
        {title}
      </div>
      <div dir="auto" className="nb-card-remarks">
        {remarksText(remarks)}
      </div>
    </div>
  );
});
