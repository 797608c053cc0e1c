import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { VListModel } from '../models/home_model';
import * as theme from '../theme';
import { VideoItem } from './video_item';
import { rowsOf } from './video_grid_row';

export { gridCellOf, rowsOf, type GridCell } from './video_grid_row';
/** The long grid of a list page: FlatList on devices, a DOM virtualiser on the web. */
export { VideoGridList, videoGridCode, type VideoGridListProps } from './video_grid_list';

/** The grid laid out in place, for short lists inside an outer scroller (sections, results). */
export function VideoGrid({
  list,
  onOpen,
  testID,
}: {
  list: readonly VListModel[];
  onOpen: (id: number) => void;
  testID?: string;
}) {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowGap: { marginTop: theme.gridRowGap },
  columnGap: { marginLeft: theme.gridColumnGap },
  flexCell: { flex: 1, aspectRatio: theme.cardAspectRatio },
});
