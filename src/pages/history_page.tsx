import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WatchRecords } from '../db/watch_records';
import { SlideGroup, SlideRowGroup } from '../platform/slide_row';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Utils } from '../utils/utils';
import { imgEmpty } from '../widget/img_empty';
import { HistoryList } from './lists/history_list';
import { HistoryActions, historyRows } from './lists/history_store';
import { ListTitleBar } from './lists/title_bar';

export const historyClearMessage = '此按钮为快捷按钮，\n一键清空所有历史记录！\n删除后无法恢复!!!';

/**
 * The watch history, most recent first, following the stored history while it shows: a tap opens
 * the title, a row slides open to delete it, "清空" clears all.
 */
export function HistoryPage() {
  const [records] = useState(() => WatchRecords.getInstance());
  const [actions] = useState(() => new HistoryActions(records));
  const [group] = useState(() => new SlideGroup());
  const list = useStore(records.history, historyRows);
  const onDelete = useCallback((index: number) => actions.deleteRow(list[index]), [actions, list]);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const _appbar = <ListTitleBar title="历史" onClear={() => Utils.deleteToast(actions._delete, historyClearMessage)} />;

  return (
    // The whole page is the rows' group: a tap anywhere but on the open row closes it.
    <SlideRowGroup group={group} testID="history-page" style={[styles.page, { paddingTop: topInset }]}>
      <View role="main" style={styles.main}>
        {_appbar}
        {list.length === 0 ? (
          imgEmpty()
        ) : (
          <View style={styles.list}>
            <HistoryList list={list} group={group} onDelete={onDelete} />
          </View>
        )}
      </View>
    </SlideRowGroup>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground, paddingLeft: theme.listPageInset },
  main: { flex: 1 },
  list: { flex: 1, marginTop: theme.historyListTopGap },
});
