import React, { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Dimensions } from 'react-native';

import * as theme from '../../theme';
import { rowWindowAt, SCREENS_AHEAD, sameWindow } from '../../widget/row_window';
import type { HistoryListProps } from './history_list.types';
import { HistoryRowContent, type HistoryRowProps } from './history_row_content';

export type { HistoryListProps } from './history_list.types';

/**
 * The history's rows on the web: one scrolling element over plain rows of fixed length, placed by
 * arithmetic. Nothing is measured but the view's length (once, and again when it changes); a scroll
 * draws the rows it brings in before the frame is painted, and only the rows near the view are mounted.
 */
export function HistoryList({ list, group, onDelete }: HistoryListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the view stands and how long it is: the drawn rows follow from them.
  const [view, setView] = useState(() => ({ offset: 0, length: Dimensions.get('window').height }));
  const rowLength = theme.historyRowHeight;
  const windowAt = (offset: number, length: number) =>
    rowWindowAt(offset, length, rowLength, list.length, Math.ceil((length / rowLength) * SCREENS_AHEAD));
  const drawn = windowAt(view.offset, view.length);
  const latest = useRef({ drawn, length: view.length, windowAt });
  useLayoutEffect(() => {
    latest.current = { drawn, length: view.length, windowAt };
  });

  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    const scrolled = () => {
      group.closeAll();
      const { drawn: before, length, windowAt: at } = latest.current;
      const offset = node.scrollTop;
      // Rendered inside the scroll event, so the rows it brings in are drawn in this frame.
      if (!sameWindow(at(offset, length), before)) flushSync(() => setView({ offset, length }));
    };
    const sized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const length = node.clientHeight;
            if (length > 0 && length !== latest.current.length) setView({ offset: node.scrollTop, length });
          })
        : undefined;
    node.addEventListener('scroll', scrolled, { passive: true });
    sized?.observe(node);
    return () => {
      node.removeEventListener('scroll', scrolled);
      sized?.disconnect();
    };
  }, [group]);

  const rows: React.ReactNode[] = [];
  for (let index = drawn.first; index <= drawn.last; index++) {
    const entry = list[index];
    if (entry) rows.push(<HistoryRow key={entry.id} entry={entry} index={index} onDelete={onDelete} />);
  }
  return (
    <div ref={scroller} data-testid="history-list" style={scrollerStyle}>
      <div style={{ position: 'relative', flexShrink: 0, height: list.length * rowLength }}>{rows}</div>
    </div>
  );
}

/** `_videoItem`: one row, 80 high with the gap under it, placed at its index; its own box for layout and paint. */
const HistoryRow = memo(function HistoryRow(props: HistoryRowProps) {
  return (
    <div style={{ ...rowBoxStyle, top: props.index * theme.historyRowHeight }}>
      <HistoryRowContent {...props} />
    </div>
  );
});

// The scroll view's own box as React Native Web draws it: its own layer, so a scroll moves the painted
// rows rather than painting them again.
const scrollerStyle: React.CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
};

const rowBoxStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: theme.historyRowHeight,
  paddingBottom: theme.historyRowGap,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  contain: 'strict',
};
