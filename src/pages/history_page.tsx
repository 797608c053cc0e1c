import React, { memo, useCallback, useContext, useEffect, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SlideGroup, SlideRow, SlideRowGroup } from '../platform/slide_row';
import { detailPath } from '../paths';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Global } from '../utils/global';
import { Utils } from '../utils/utils';
import { imgEmpty } from '../widget/img_empty';
import { HistoryFace } from './lists/history_face';
import { type HistoryEntry, HistoryStore } from './lists/history_store';
import { DeleteIcon } from './lists/icons';
import { ListTitleBar } from './lists/title_bar';

export const historyClearMessage = '此按钮为快捷按钮，\n一键清空所有历史记录！\n删除后无法恢复!!!';

/** The watch history, most recent first: a tap opens the title, a row slides open to delete it, "清空" clears all. */
export function HistoryPage() {
  const [store] = useState(() => new HistoryStore());
  const [group] = useState(() => new SlideGroup());
  const { list } = useStore(store);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    store.open();
    void store.getData();
    return () => store.close();
  }, [store]);

  const renderItem = useCallback(
    ({ item, index }: { item: HistoryEntry; index: number }) => (
      <HistoryRow entry={item} index={index} onDelete={store.deleteRow} />
    ),
    [store],
  );

  const _appbar = <ListTitleBar title="历史" onClear={() => Utils.deleteToast(store._delete, historyClearMessage)} />;

  return (
    // The whole page is the rows' group: a tap anywhere but on the open row closes it.
    <SlideRowGroup group={group} testID="history-page" style={[styles.page, { paddingTop: topInset }]}>
      {_appbar}
      {list.length === 0 ? (
        imgEmpty()
      ) : (
        <View style={styles.list}>
          <FlatList
            testID="history-list"
            data={list}
            keyExtractor={entryKey}
            renderItem={renderItem}
            getItemLayout={rowLayout}
            initialNumToRender={rowsPerScreen + 1}
            maxToRenderPerBatch={rowsPerScreen}
            updateCellsBatchingPeriod={16}
            windowSize={4}
            onScrollBeginDrag={() => group.closeAll()}
          />
        </View>
      )}
    </SlideRowGroup>
  );
}

const rowsPerScreen = Math.ceil(Dimensions.get('window').height / theme.historyRowHeight);

function entryKey(entry: HistoryEntry): string {
  return String(entry.id);
}

function rowLayout(_data: ArrayLike<HistoryEntry> | null | undefined, index: number) {
  return { length: theme.historyRowHeight, offset: theme.historyRowHeight * index, index };
}

/** `_videoItem`: one row, 80 high with the gap under it. */
const HistoryRow = memo(function HistoryRow({
  entry,
  index,
  onDelete,
}: {
  entry: HistoryEntry;
  index: number;
  onDelete: (index: number) => void;
}) {
  const { id, imgUrl, title, drama } = entry;
  return (
    <View style={styles.rowBox}>
      <SlideRow
        testID={`history-row-${id}`}
        style={styles.slide}
        renderActions={(close) => (
          <Pressable
            testID={`history-delete-${id}`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            onPress={() => {
              close();
              onDelete(index);
            }}
            style={styles.deleteAction}
          >
            <DeleteIcon size={22} color={theme.textLight} />
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        )}
      >
        <HistoryFace
          id={id}
          imgUrl={imgUrl}
          title={title}
          drama={drama}
          onOpen={() => Global.router.navigateTo(detailPath(id))}
        />
      </SlideRow>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground, paddingLeft: theme.listPageInset },
  list: { flex: 1, marginTop: theme.historyListTopGap },
  rowBox: { height: theme.historyRowHeight, paddingBottom: theme.historyRowGap },
  slide: { flex: 1 },
  deleteAction: {
    flex: 1,
    backgroundColor: theme.slideDeleteRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: theme.textLight, fontSize: 13, marginTop: 4 },
});
