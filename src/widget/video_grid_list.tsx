import React, { useCallback } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { VListModel } from '../models/home_model';
import { PullRefreshList } from './pull_refresh_list';
import { rowsPerScreen } from './row_window';
import { GridRow, useGridLayout } from './video_grid_row';
import type { VideoGridListProps } from './video_grid_list.types';

export type { VideoGridListProps } from './video_grid_list.types';

/** Devices have the grid in the app's code: nothing to fetch. */
export const videoGridCode = { preload: (): Promise<void> => Promise.resolve() };

/**
 * The grid as a virtualised list of rows of fixed length, so the list knows every row's place
 * without measuring and keeps only the rows near the screen mounted, however long the list grows.
 * The web has its own form (video_grid_list.web.tsx).
 */
export function VideoGridList({
  list,
  onOpen,
  inset,
  topInset = inset,
  onRefresh,
  onLoad,
  testID,
}: VideoGridListProps) {
  const { cell, rows, onLayout } = useGridLayout(list, inset);
  const rowsInView = rowsPerScreen(Dimensions.get('window').height, cell.rowLength);

  const getItemLayout = useCallback(
    (_data: ArrayLike<VListModel[]> | null | undefined, index: number) => ({
      length: cell.rowLength,
      offset: topInset + cell.rowLength * index,
      index,
    }),
    [cell, topInset],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: VListModel[]; index: number }) => (
      <GridRow row={item} index={index} cell={cell} onOpen={onOpen} />
    ),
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
        initialNumToRender={rowsInView + 1}
        maxToRenderPerBatch={rowsInView}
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
});
