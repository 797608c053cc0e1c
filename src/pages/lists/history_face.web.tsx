import React from 'react';

import * as theme from '../../theme';
import { episodeText } from './history_store';
import type { HistoryFaceProps } from './history_face';

export type { HistoryFaceProps } from './history_face';

/** React Native Web's own text font, so the rows read as the rest of the page. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The face's boxes as class rules written into the page once: the boxes React Native Web would draw. */
const FACE_CSS = `
.nb-hface{position:relative;display:flex;flex-direction:row;flex:1 1 0%;min-width:0;min-height:0;box-sizing:border-box;padding:0 ${theme.historyRowInset}px;background-color:${theme.pageBackground};cursor:pointer;outline:none;-webkit-tap-highlight-color:transparent}
.nb-hface-cover{display:block;flex-shrink:0;width:${theme.historyCoverWidth}px;height:${theme.historyCoverHeight}px;border-radius:4px;object-fit:fill;background-color:${theme.posterPlaceholder}}
.nb-hface-texts{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin-left:${theme.historyTextGap}px}
.nb-hface-box{display:flex;flex-direction:column;justify-content:center;min-width:0}
.nb-hface-text{display:inline;margin:0;padding:0;font-family:${SYSTEM_FONT};max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:start}
.nb-hface-title{font-size:${theme.historyTitleFontSize}px;font-weight:bold;color:${theme.textDark}}
.nb-hface-episode{font-size:${theme.historyEpisodeFontSize}px;color:${theme.historyEpisodeGrey}}
`;

let cssWritten = false;
function writeFaceCss(): void {
  if (cssWritten || typeof document === 'undefined') return;
  cssWritten = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-nebbo', 'history-face');
  sheet.textContent = FACE_CSS;
  document.head.appendChild(sheet);
}

const titleBox = { height: theme.historyTitleHeight };
const episodeBox = { height: theme.historyEpisodeHeight };

/**
 * The history row's face on the web: plain elements on class rules written once (a fast scroll brings
 * in several rows a frame), the browser's own picture for the cover. A tap, or Enter or Space once
 * focused, opens the title; the click that ends a slide never reaches it (the row swallows it).
 */
export function HistoryFace({ id, imgUrl, title, drama, onOpen }: HistoryFaceProps) {
  writeFaceCss();
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  return (
    <div
      data-testid={`history-open-${id}`}
      role="button"
      aria-label={title}
      tabIndex={0}
      className="nb-hface"
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      <img
        className="nb-hface-cover"
        src={imgUrl === '' ? undefined : imgUrl}
        alt=""
        draggable={false}
        decoding="async"
      />
      <div className="nb-hface-texts">
        <div className="nb-hface-box" style={titleBox}>
          <div dir="auto" className="nb-hface-text nb-hface-title">
            {title}
          </div>
        </div>
        <div className="nb-hface-box" style={episodeBox}>
          <div dir="auto" className="nb-hface-text nb-hface-episode">
            {episodeText(drama)}
          </div>
        </div>
      </div>
    </div>
  );
}
