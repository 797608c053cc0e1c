/*
 * Draws one category tab from a CategoryStore that it creates, starts and closes itself. The
 * store's feed and status choose between the empty picture, the retry view and the paged grid,
 * whose refresh and load-more calls go back to the store.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../state/store';
import * as theme from '../../theme';
import { EmptyPicture } from '../../widget/img_empty';
import { VideoGridList } from '../../widget/video_grid';
import { CategoryStore } from './category_store';
import { FailureView } from './failure_view';
import { openVideoDetail } from '../open_detail';

/** A category tab: the paged grid of its videos, with pull-to-refresh and load-more. */
export function CategoryView({
  categoryId,
  active,
  onLoadSettled,
}: {
  categoryId: number;
  active: boolean;
  onLoadSettled?: () => void;
}) {
  // Created once per mount: a different categoryId on a later render does not reach this store.
  const [store] = useState(() => new CategoryStore(categoryId));
  const { feed, status } = useStore(store);
  // Before the first load starts, so that a tab mounted on screen is covered at once.
  useEffect(() => store.setActive(active), [store, active]);
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);
  // Runs again when onLoadSettled changes identity after loading has ended, so the callback may be
  // called more than once.
  useEffect(() => {
    if (status !== 'loading') onLoadSettled?.();
  }, [status, onLoadSettled]);

  if (feed.showEmpty) {
    return (
      <View testID={`category-empty-${categoryId}`} style={styles.emptyArea}>
        <EmptyPicture width={theme.categoryEmptyImageWidth} />
      </View>
    );
  }
  // The store reports 'failed' only before a first success; a failed refresh or load-more leaves
  // the grid up.
  if (status === 'failed') return <FailureView testID={`category-retry-${categoryId}`} onRetry={() => store.retry()} />;
  return (
    <VideoGridList
      testID={`category-list-${categoryId}`}
      list={feed.videoList}
      onOpen={openVideoDetail}
      inset={theme.sectionInset}
      onRefresh={store.refresh}
      onLoad={store.loadMore}
    />
  );
}

const styles = StyleSheet.create({
  emptyArea: { height: theme.categoryEmptyAreaHeight, alignItems: 'center', justifyContent: 'center' },
});
