import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SlideGroup, SlideRowGroup } from '../platform/slide_row';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Utils } from '../utils/utils';
import { imgEmpty } from '../widget/img_empty';
import { HistoryList } from './lists/history_list';
import { HistoryStore } from './lists/history_store';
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

  const _appbar = <ListTitleBar title="历史" onClear={() => Utils.deleteToast(store._delete, historyClearMessage)} />;

  return (
    // The whole page is the rows' group: a tap anywhere but on the open row closes it.
    <SlideRowGroup group={group} testID="history-page" style={[styles.page, { paddingTop: topInset }]}>
      <View role="main" style={styles.main}>
        {_appbar}
        {list.length === 0 ? (
          imgEmpty()
        ) : (
          <View style={styles.list}>
            <HistoryList list={list} group={group} onDelete={store.deleteRow} />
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
