import { useVirtualizer } from '@tanstack/react-virtual';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { PullRefreshScrollView } from './pull_refresh_list';
import type { VListModel } from '../models/home_model';
import * as theme from '../theme';
import { type GridCell, useGridLayout } from './video_grid_row';
import { rowsPerScreen, SCREENS_AHEAD } from './row_window';
import { VideoItem } from './video_item';
import type { VideoGridListProps } from './video_grid_list.types';

/** The browser element that scrolls, behind React Native Web's ScrollView. */
function scrollElementOf(view: ScrollView | null): HTMLElement | null {
  if (view === null) return null;
  const scrollable = view as unknown as { getScrollableNode?: () => HTMLElement };
  return scrollable.getScrollableNode?.() ?? (view as unknown as HTMLElement);
}

/**
 * The long grid on the web: plain rows of fixed length placed by a DOM virtualiser in one scroll
 * view, instead of a virtualised list that measures every cell it mounts and works out its window
 * on each scroll. The same rows, cards, header, footer and layout numbers as on devices; only the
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
  const { width, cell, rows, onLayout } = useGridLayout(list, inset);
  const gridBox = useMemo(() => gridBoxOf(cell, inset), [cell, inset]);
  const scroller = useRef<ScrollView>(null);
  // The rows follow the browser's scrolling element once it exists (its ref is set after the rows' first render).
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScrollElement(scrollElementOf(scroller.current)), []);

  const contentLength = topInset + rows.length * cell.rowLength;

  return (
    <View style={styles.fill} onLayout={onLayout}>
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
        <div style={{ ...gridBox, height: contentLength }}>
          <PlacedRows
            rows={rows}
            cell={cell}
            width={width}
            topInset={topInset}
            scrollElement={scrollElement}
            onOpen={onOpen}
          />
        </div>
      </PullRefreshScrollView>
    </View>
  );
}

/**
 * The rows near the view. Only this part renders again as the grid scrolls: the scroll view, its
 * header and footer stay as they are.
 */
function PlacedRows({
  rows,
  cell,
  width,
  topInset,
  scrollElement,
  onOpen,
}: {
  rows: readonly (readonly VListModel[])[];
  cell: GridCell;
  width: number;
  topInset: number;
  scrollElement: HTMLElement | null;
  onOpen: (id: number) => void;
}) {
  const viewLength = Dimensions.get('window').height;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => cell.rowLength,
    paddingStart: topInset,
    overscan: rowsPerScreen(viewLength, cell.rowLength) * SCREENS_AHEAD,
    initialRect: { width, height: viewLength },
  });
  // Every row's length is known: a new cell size only moves the rows.
  useEffect(() => virtualizer.measure(), [virtualizer, cell.rowLength]);
  return (
    <>
      {virtualizer.getVirtualItems().map((item) => (
        <PlacedRow key={item.index} row={rows[item.index] ?? []} index={item.index} top={item.start} onOpen={onOpen} />
      ))}
    </>
  );
}

/**
 * The boxes of the rows and cells as class rules, written into the page once; their sizes come from
 * the grid's content box (custom properties set once a cell size), so each row that comes in has
 * only its offset of its own and the browser resolves the same rules for every row and cell.
 * Each row is its own box for layout and paint: a row coming in does not touch the others.
 */
const GRID_CSS = `
.nb-grid-row{position:absolute;top:0;left:var(--nb-grid-left);width:var(--nb-grid-row-width);height:var(--nb-grid-row-length);display:flex;flex-direction:row;contain:size layout style}
.nb-grid-cell{display:flex;flex-direction:column;flex-shrink:0;width:var(--nb-grid-cell-width);height:var(--nb-grid-cell-height)}
.nb-grid-cell+.nb-grid-cell{margin-left:${theme.gridColumnGap}px}
`;

let cssWritten = false;
function writeGridCss(): void {
  if (cssWritten || typeof document === 'undefined') return;
  cssWritten = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-nebbo', 'video-grid');
  sheet.textContent = GRID_CSS;
  document.head.appendChild(sheet);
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

interface PlacedRowProps {
  row: readonly VListModel[];
  index: number;
  top: number;
  onOpen: (id: number) => void;
}

/**
 * One row of the grid, placed at its offset: up to three cards of the cell's size, the row gap
 * under them. Plain elements on the grid's class rules.
 */
const PlacedRow = React.memo(function PlacedRow({ row, index, top, onOpen }: PlacedRowProps) {
  return (
    <div data-testid={`video-row-${index}`} className="nb-grid-row" style={{ top }}>
      {row.map((video) => (
        <div key={video.id} className="nb-grid-cell">
          <VideoItem vListModel={video} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}, sameRow);

/** A page added at the end makes every row anew from the longer list: a row of the same videos stays as it is. */
function sameRow(before: PlacedRowProps, after: PlacedRowProps): boolean {
  return (
    before.index === after.index &&
    before.top === after.top &&
    before.onOpen === after.onOpen &&
    before.row.length === after.row.length &&
    before.row.every((video, column) => video === after.row[column])
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
