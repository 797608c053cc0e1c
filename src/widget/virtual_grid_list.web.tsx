import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { PullRefreshScrollView } from './pull_refresh_list';
import * as theme from '../theme';
import { type GridCell, useGridLayout } from './video_grid_row';
import { type GridRowsLayout, PlacedGridRows } from './grid_rows.web';
import { followScroller, rowsPerScreen, SCREENS_AHEAD } from './row_window';
import type { VideoGridListProps } from './video_grid_list.types';
import { writeCssOnce } from '../platform/page_css.web';

/** The browser element that scrolls: on the web the pull-to-refresh scroll view hands over the element itself. */
function scrollElementOf(view: ScrollView | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * The long grid on the web: plain rows of fixed length placed by arithmetic in one scroll view,
 * instead of a virtualised list that measures every cell it mounts and works out its window on each
 * scroll. The same rows, cards, header, footer and layout numbers as on devices; only the
 * rows near the view are mounted, and a scroll draws the rows it brings in before the frame.
 * It arrives in its own chunk (see video_grid_list.web.tsx).
 */
export function VirtualGridList({
  list,
  onOpen,
  inset,
  topInset = inset,
  onRefresh,
  onLoad,
  testID,
}: VideoGridListProps) {
  writeGridCss();
  const { cell, rows, measured } = useGridLayout(list, inset);
  const gridBox = useMemo(() => gridBoxOf(cell, inset), [cell, inset]);
  const scroller = useRef<ScrollView>(null);
  // The rows follow the browser's scrolling element once it exists (its ref is set after the rows' first render).
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScrollElement(scrollElementOf(scroller.current)), []);

  const contentLength = topInset + rows.length * cell.rowLength;
  const rowsBox = useRef<HTMLDivElement>(null);
  // The view's length until the scroller is measured: the window's height (the column is as high).
  const firstViewLength = Dimensions.get('window').height;
  const ahead = rowsPerScreen(firstViewLength, cell.rowLength) * SCREENS_AHEAD;
  const layout = useMemo(
    () => ({ rows, rowLength: cell.rowLength, topInset, ahead }),
    [rows, cell.rowLength, topInset, ahead],
  );
  usePlacedRows(rowsBox, scrollElement, layout, onOpen, firstViewLength);
  useContentWidth(scrollElement, measured);

  return (
    <View style={styles.fill}>
      <PullRefreshScrollView
        testID={testID}
        style={styles.fill}
        scrollRef={scroller}
        itemCount={rows.length}
        contentLength={contentLength}
        onEndReachedThreshold={1.5}
        onRefresh={onRefresh}
        onLoad={onLoad}
      >
        <div ref={rowsBox} style={{ ...gridBox, height: contentLength }} />
      </PullRefreshScrollView>
    </View>
  );
}

/**
 * The width the scrolling element leaves for its content: a classic scrollbar (desktop browsers) takes
 * its part of the column, and the cells come from what is left, so both margins stay the inset.
 */
function useContentWidth(scrollElement: HTMLElement | null, measured: (width: number) => void): void {
  useLayoutEffect(() => {
    if (!scrollElement) return undefined;
    measured(scrollElement.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measured(scrollElement.clientWidth));
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement, measured]);
}

/**
 * The rows near the view, made outside React in the grid's content box (grid_rows.web.ts), which
 * React leaves empty: they follow the scrolling element's position and length, the rows and the
 * cell size.
 */
function usePlacedRows(
  box: React.RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
  layout: GridRowsLayout,
  onOpen: (id: number) => void,
  firstViewLength: number,
): void {
  const placed = useRef<PlacedGridRows | null>(null);
  const latest = useRef({ layout, onOpen, firstViewLength });
  useLayoutEffect(() => {
    latest.current = { layout, onOpen, firstViewLength };
    placed.current?.update(layout, onOpen);
  }, [layout, onOpen, firstViewLength]);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node || !scrollElement) return undefined;
    const rows = new PlacedGridRows(node, latest.current.onOpen, latest.current.firstViewLength);
    rows.update(latest.current.layout, latest.current.onOpen);
    rows.scrolled(scrollElement.scrollTop);
    placed.current = rows;
    const stopFollowing = followScroller(scrollElement, (offset, viewLength) => rows.scrolled(offset, viewLength));
    return () => {
      stopFollowing();
      rows.dispose();
      placed.current = null;
    };
  }, [box, scrollElement]);
}

/**
 * The boxes of the rows and their cards as class rules, written into the page once; their sizes come
 * from the grid's content box (custom properties set once a cell size), so each row that comes in
 * has only its offset of its own and the browser resolves the same rules for every row and card.
 * Each row is its own box for layout and paint: a row coming in does not touch the others. The cards
 * sit in their row directly, each as large as a cell: no box around each, which a row coming in
 * would style and lay out for nothing.
 */
const GRID_CSS = `
.nb-grid-row{position:absolute;top:0;left:var(--nb-grid-left);width:var(--nb-grid-row-width);height:var(--nb-grid-row-length);display:flex;flex-direction:row;contain:size layout style}
.nb-grid-row>.nb-card{flex:0 0 auto;width:var(--nb-grid-cell-width);height:var(--nb-grid-cell-height)}
.nb-grid-row>.nb-card+.nb-card{margin-left:${theme.gridColumnGap}px}
`;

function writeGridCss(): void {
  writeCssOnce('video-grid', GRID_CSS);
}

/** The content box of the grid, with the sizes its rows and cells read, made once a cell size. */
type GridBox = React.CSSProperties & Record<`--nb-grid-${string}`, string>;

function gridBoxOf(cell: GridCell, left: number): GridBox {
  const width = cell.cellWidth * theme.gridColumns + theme.gridColumnGap * (theme.gridColumns - 1);
  return {
    position: 'relative',
    flexShrink: 0,
    '--nb-grid-left': `${left}px`,
    '--nb-grid-row-width': `${width}px`,
    '--nb-grid-row-length': `${cell.rowLength}px`,
    '--nb-grid-cell-width': `${cell.cellWidth}px`,
    '--nb-grid-cell-height': `${cell.cellHeight}px`,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
