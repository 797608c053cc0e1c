import React, { memo, useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { VListModel } from '../models/home_model';
import { columnWidthNow } from '../platform/app_column/column_size';
import { PullRefreshList } from './pull_refresh_list';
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

/** The grid laid out in place, for short lists inside an outer scroller (sections, results). */
export function VideoGrid({ list, onOpen, testID }: { list: readonly VListModel[]; onOpen: (id: number) => void; testID?: string }) {
  return (
    <View testID={testID}>
      {rowsOf(list).map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.rowGap]}>
          {Array.from({ length: theme.gridColumns }, (_unused, column) => {
            const video = row[column];
            return (
              <View key={video?.id ?? `gap-${column}`} style={[styles.flexCell, column > 0 && styles.columnGap]}>
                {video !== undefined && <VideoItem vListModel={video} onOpen={onOpen} />}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const GridRow = memo(function GridRow({
  row,
  index,
  cell,
  onOpen,
}: {
  row: readonly VListModel[];
  index: number;
  cell: GridCell;
  onOpen: (id: number) => void;
}) {
  return (
    <View testID={`video-row-${index}`} style={[styles.row, { height: cell.rowLength, paddingBottom: theme.gridRowGap }]}>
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

export interface VideoGridListProps {
  list: readonly VListModel[];
  /** A card's tap, with the video's id. */
  onOpen: (id: number) => void;
  /** Space at the left and right of the grid, and at its top unless `topInset` says otherwise. */
  inset: number;
  topInset?: number;
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
  testID?: string;
}

/**
 * The grid as a virtualised list of rows of fixed length, so the list knows every row's place
 * without measuring and keeps only the rows near the screen mounted, however long the list grows.
 */
export function VideoGridList({ list, onOpen, inset, topInset = inset, onRefresh, onLoad, testID }: VideoGridListProps) {
  const [width, setWidth] = useState(columnWidthNow);
  const cell = useMemo(() => gridCellOf(width - 2 * inset), [width, inset]);
  const rows = useMemo(() => rowsOf(list), [list]);
  const rowsPerScreen = Math.max(Math.ceil(Dimensions.get('window').height / Math.max(cell.rowLength, 1)), 1);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };
  const getItemLayout = useCallback(
    (_data: ArrayLike<VListModel[]> | null | undefined, index: number) => ({
      length: cell.rowLength,
      offset: topInset + cell.rowLength * index,
      index,
    }),
    [cell, topInset],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: VListModel[]; index: number }) => <GridRow row={item} index={index} cell={cell} onOpen={onOpen} />,
    [cell, onOpen],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <PullRefreshList<VListModel[]>
        testID={testID}
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: inset, paddingTop: topInset }}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={rowsPerScreen + 1}
        maxToRenderPerBatch={rowsPerScreen}
        updateCellsBatchingPeriod={16}
        windowSize={7}
        onEndReachedThreshold={1.5}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />
    </View>
  );
}

function rowKey(_row: VListModel[], index: number): string {
  return `row-${index}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: theme.gridRowGap },
  columnGap: { marginLeft: theme.gridColumnGap },
  flexCell: { flex: 1, aspectRatio: theme.cardAspectRatio },
});
