/*
 * Draws the history as a FlatList of memoised rows, passing the page's delete callback down to
 * them. One theme height sets the row box, the layout sums and the rows counted per screen, so
 * these must keep agreeing or rows land out of place. The start of a drag shuts the open row
 * through the group.
 */
import React, { memo, useCallback } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import * as theme from '../../theme';
import { rowsPerScreen } from '../../widget/row_window';
import type { HistoryEntry } from './history_store';
import type { HistoryListProps } from './history_list.types';
import { HistoryRowContent, type HistoryRowProps } from './history_row_content';

export type { HistoryListProps } from './history_list.types';

/**
 * The history's rows as a virtualised list of fixed-length rows, so the list knows every row's place
 * without measuring. The web has its own form (history_list.web.tsx).
 */
export function HistoryList({ list, group, onDelete }: HistoryListProps) {
  // Stays the same function while `onDelete` does, so the memoised rows whose entry and index are
  // unchanged are not drawn again.
  const renderItem = useCallback(
    ({ item, index }: { item: HistoryEntry; index: number }) => (
      <HistoryRow entry={item} index={index} onDelete={onDelete} />
    ),
    [onDelete],
  );
  return (
    <FlatList
      testID="history-list"
      data={list}
      keyExtractor={entryKey}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={rowsInView + 1}
      maxToRenderPerBatch={rowsInView}
      updateCellsBatchingPeriod={16}
      windowSize={4}
      onScrollBeginDrag={() => group.closeAll()}
    />
  );
}

const rowsInView = rowsPerScreen(Dimensions.get('window').height, theme.historyRowHeight);

function entryKey(entry: HistoryEntry): string {
  return String(entry.id);
}

/**
 * With rows 80 high, index 3 starts at 240; the gap is inside the 80, so it is not added again.
 */
function rowLayout(_data: ArrayLike<HistoryEntry> | null | undefined, index: number) {
  return { length: theme.historyRowHeight, offset: theme.historyRowHeight * index, index };
}

/** One row, 80 high with the gap under it. */
const HistoryRow = memo(function HistoryRow(props: HistoryRowProps) {
  return (
    <View style={styles.rowBox}>
      <HistoryRowContent {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  rowBox: { height: theme.historyRowHeight, paddingBottom: theme.historyRowGap },
});
