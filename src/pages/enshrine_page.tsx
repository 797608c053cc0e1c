/*
 * Shows the stored favourites as a grid, or a placeholder when there are none, under a title bar
 * whose clear button asks for confirmation first. The same records object feeds both the actions
 * and the store subscription, so a confirmed clear reaches the grid through the store and the page
 * sets no state itself.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WatchRecords } from '../db/watch_records';
import { useStore } from '../state/store';
import * as theme from '../theme';
import { Utils } from '../utils/utils';
import { imgEmpty } from '../widget/img_empty';
import { VideoGridList } from '../widget/video_grid';
import { EnshrineActions, favouriteCards } from './lists/enshrine_store';
import { ListTitleBar } from './lists/title_bar';
import { openVideoDetail } from './open_detail';

export const enshrineClearMessage = '此按钮为快捷按钮，\n一键清空所有收藏！\n删除后无法恢复!!!';

/**
 * The favourites: a grid of the marked titles, the most recently marked first, following the stored
 * favourites while it shows; "清空" clears them all.
 */
export function EnshrinePage() {
  // The initializer runs on the first render only, so later renders keep the same records and
  // actions objects.
  const [records] = useState(() => WatchRecords.getInstance());
  const [actions] = useState(() => new EnshrineActions(records));
  const newestFirst = useStore(records.favourites, favouriteCards);
  // Without a safe area provider above, the context is null and the inset falls back to 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const _appbar = (
    <ListTitleBar title="收藏" onClear={() => Utils.deleteToast(actions._delete, enshrineClearMessage)} />
  );

  return (
    <View testID="enshrine-page" role="main" style={[styles.page, { paddingTop: topInset }]}>
      {_appbar}
      {newestFirst.length === 0 ? (
        imgEmpty()
      ) : (
        <View style={styles.grid}>
          <VideoGridList testID="enshrine-grid" list={newestFirst} onOpen={openVideoDetail} inset={0} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground, paddingHorizontal: theme.listPageInset },
  grid: { flex: 1, marginTop: theme.enshrineGridTopGap },
});
