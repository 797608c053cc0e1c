import React, { memo, useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { VListModel } from '../models/home_model';
import { columnWidthNow } from '../platform/app_column/column_size';
import * as theme from '../theme';
import { VideoItem } from './video_item';

export interface GridCell {
  cellWidth: number;
  cellHeight: number;
  /** A row of cards and the gap under it: the fixed length of every row of the virtualised grid. */
  rowLength: number;
}

/** The card size in a grid of the given inner width: 3 columns 6 apart, width to height 0.61, rows 8 apart. */
export function gridCellOf(innerWidth: number): GridCell {
  const gaps = theme.gridColumnGap * (theme.gridColumns - 1);
  const cellWidth = Math.max((innerWidth - gaps) / theme.gridColumns, 0);
  const cellHeight = cellWidth / theme.cardAspectRatio;
  return { cellWidth, cellHeight, rowLength: cellHeight + theme.gridRowGap };
}

export function rowsOf<T>(list: readonly T[], columns: number = theme.gridColumns): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < list.length; start += columns) rows.push(list.slice(start, start + columns));
  return rows;
}

/**
 * The long grid's layout on either platform: the column's width until the grid is measured, the cell
 * of that width less the insets, and the rows of the list.
 */
export function useGridLayout<T>(list: readonly T[], inset: number) {
  const [width, setWidth] = useState(columnWidthNow);
  const cell = useMemo(() => gridCellOf(width - 2 * inset), [width, inset]);
  const rows = useMemo(() => rowsOf(list), [list]);
  /** The width the grid has for its content, once known. */
  const measured = useCallback((next: number) => {
    if (next > 0) setWidth((old) => (Math.abs(next - old) > 0.5 ? next : old));
  }, []);
  const onLayout = (event: LayoutChangeEvent) => measured(event.nativeEvent.layout.width);
  return { width, cell, rows, onLayout, measured };
}

export interface GridRowProps {
  row: readonly VListModel[];
  index: number;
  cell: GridCell;
  onOpen: (id: number) => void;
  /** Where a grid that places its own rows puts this one (from the content's top left); absent, the row is in the flow. */
  top?: number;
  left?: number;
}

/** One row of the long grid: up to three cards of the cell's size, the row gap under them. */
export const GridRow = memo(function GridRow({ row, index, cell, onOpen, top, left = 0 }: GridRowProps) {
  return (
    <View
      testID={`video-row-${index}`}
      style={[
        styles.row,
        { height: cell.rowLength, paddingBottom: theme.gridRowGap },
        top !== undefined && { position: 'absolute', top, left },
      ]}
    >
      {row.map((video, column) => (
        <View
          key={video.id}
          style={{ width: cell.cellWidth, height: cell.cellHeight, marginLeft: column > 0 ? theme.gridColumnGap : 0 }}
        >
          <VideoItem vListModel={video} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
