import React, { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Dimensions } from 'react-native';

import { listenToSlideRows } from '../../platform/slide_row/dom_slide.web';
import * as theme from '../../theme';
import { Global } from '../../utils/global';
import { followScroller } from '../../widget/row_window';
import { keepPictureEventsOwn, keepScrollsOwn } from '../../platform/own_events';
import { HistoryDeleteAction } from './history_delete';
import type { HistoryListProps } from './history_list.types';
import { PlacedHistoryRows } from './history_rows.web';

export type { HistoryListProps } from './history_list.types';

/** The pane of a row that has been touched: its box in the row, and what shuts the row. */
interface Pane {
  box: HTMLElement;
  close: () => void;
}

/**
 * The history's rows on the web: one scrolling element over plain rows of fixed length, placed by
 * arithmetic and made outside React (history_rows.web.ts). Nothing is measured but the view's length
 * (once, and again when it changes); a scroll draws the rows it brings in before the frame is
 * painted, and only the rows near the view are in the page. The "删除" pane of a row is drawn by
 * React into the row, from the row's first touch on.
 */
export function HistoryList({ list, group, onDelete }: HistoryListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const placed = useRef<PlacedHistoryRows | null>(null);
  const latest = useRef(list);
  const [panes, setPanes] = useState<ReadonlyMap<number, Pane>>(() => new Map());

  useLayoutEffect(() => {
    latest.current = list;
    placed.current?.update(list);
  }, [list]);

  useLayoutEffect(() => {
    const node = scroller.current;
    const box = content.current;
    if (!node || !box) return undefined;
    const rows = new PlacedHistoryRows(
      box,
      {
        group,
        onOpen: (id) => Global.router.open({ screen: 'detail', id }),
        onPane: (id, pane, close) => setPanes((shown) => new Map(shown).set(id, { box: pane, close })),
        onGone: (id) =>
          setPanes((shown) => {
            if (!shown.has(id)) return shown;
            const left = new Map(shown);
            left.delete(id);
            return left;
          }),
      },
      Dimensions.get('window').height,
    );
    placed.current = rows;
    rows.update(latest.current);
    rows.scrolled(node.scrollTop);
    const stopSlides = listenToSlideRows(box);
    // No scroll or picture handler of React's is in the list: its scrolls and covers' loads stop short of React's root.
    const shareScrolls = keepScrollsOwn(node);
    const sharePictureEvents = keepPictureEventsOwn(box);
    const stopFollowing = followScroller(node, (offset, viewLength) => {
      // A scroll shuts the open row.
      if (viewLength === undefined) group.closeAll();
      rows.scrolled(offset, viewLength);
    });
    return () => {
      stopFollowing();
      shareScrolls();
      sharePictureEvents();
      stopSlides();
      rows.dispose();
      placed.current = null;
    };
  }, [group]);

  const deleteRow = (id: number, close: () => void) => {
    close();
    const index = placed.current?.indexOf(id) ?? -1;
    if (index >= 0) onDelete(index);
  };

  return (
    <div ref={scroller} data-testid="history-list" style={scrollerStyle}>
      <div
        ref={content}
        style={{ position: 'relative', flexShrink: 0, height: list.length * theme.historyRowHeight }}
      />
      {[...panes].map(([id, pane]) =>
        createPortal(<HistoryDeleteAction id={id} onPress={() => deleteRow(id, pane.close)} />, pane.box, String(id)),
      )}
    </div>
  );
}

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
