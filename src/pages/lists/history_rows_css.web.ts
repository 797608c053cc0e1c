import * as theme from '../../theme';
import { SYSTEM_FONT, writeCssOnce } from '../../platform/page_css.web';

/** The class names of a history row made outside React (history_rows.web.ts), and their rules. */
export const historyClasses = {
  row: 'nb-hrow',
  face: 'nb-hface',
  cover: 'nb-hface-cover',
  texts: 'nb-hface-texts',
  box: 'nb-hface-box',
  text: 'nb-hface-text',
  title: 'nb-hface-title',
  episode: 'nb-hface-episode',
  progress: 'nb-hface-progress',
} as const;

/**
 * A row's boxes as class rules written into the page once: the row's own box (its own box for layout
 * and paint, 80 high with the gap under it), and the face's, as React Native Web would draw them.
 */
const ROWS_CSS = `
.${historyClasses.row}{position:absolute;left:0;right:0;height:${theme.historyRowHeight}px;padding-bottom:${theme.historyRowGap}px;box-sizing:border-box;display:flex;flex-direction:column;contain:strict}
.${historyClasses.face}{position:relative;display:flex;flex-direction:row;flex:1 1 0%;min-width:0;min-height:0;box-sizing:border-box;padding:0 ${theme.historyRowInset}px;background-color:${theme.pageBackground};cursor:pointer;outline:none;-webkit-tap-highlight-color:transparent}
.${historyClasses.cover}{display:block;flex-shrink:0;width:${theme.historyCoverWidth}px;height:${theme.historyCoverHeight}px;border-radius:4px;object-fit:fill;background-color:${theme.posterPlaceholder}}
.${historyClasses.texts}{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin-left:${theme.historyTextGap}px}
.${historyClasses.box}{display:flex;flex-direction:column;justify-content:center;min-width:0}
.${historyClasses.text}{display:inline;margin:0;padding:0;font-family:${SYSTEM_FONT};max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-align:start}
.${historyClasses.title}{font-size:${theme.historyTitleFontSize}px;font-weight:bold;color:${theme.textDark}}
.${historyClasses.episode}{font-size:${theme.historyEpisodeFontSize}px;color:${theme.historyEpisodeGrey}}
.${historyClasses.progress}{position:absolute;left:${theme.historyRowInset}px;top:${theme.historyCoverHeight - theme.progressLineHeight}px;width:${theme.historyCoverWidth}px;height:${theme.progressLineHeight}px;border-radius:0 0 4px 4px;overflow:hidden;background-color:${theme.progressLineTrack}}
.${historyClasses.progress}>div{height:100%;background-color:${theme.progressLineFill}}
`;

export function writeRowsCss(): void {
  writeCssOnce('history-rows', ROWS_CSS);
}
