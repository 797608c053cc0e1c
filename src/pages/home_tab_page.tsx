import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavModel } from '../models/home_model';
import { pageBackground } from '../theme';
import { CategoryView } from './home/category_view';
import { isRecommendTab } from './home/home_tabs';
import { RecommendView } from './home/recommend_view';

export interface HomeTabPageProps {
  navModel: NavModel;
  /** Selects the home tab of the category with this id ("查看更多" of a section). */
  changeHomeTab: (categoryId: number) => void;
  /** The tab is the one on screen (default): only it shows and closes the loading overlay. */
  active?: boolean;
  /** Called once its first load has ended, drawn or failed (and again after later loads). */
  onLoadSettled?: () => void;
}

/**
 * One home tab: the recommendation view for a tab named "推荐", the category grid for any other. Drawn
 * again only when its own props change: the home page is drawn again for its pager's size and for
 * every tab change, and each tab page built so far would be drawn again with it.
 */
export const HomeTabPage = memo(function HomeTabPage({
  navModel,
  changeHomeTab,
  active = true,
  onLoadSettled,
}: HomeTabPageProps) {
  return (
    <View testID={`home-tab-page-${navModel.id}`} style={styles.page}>
      {isRecommendTab(navModel) ? (
        <RecommendView changeHomeTab={changeHomeTab} active={active} onLoadSettled={onLoadSettled} />
      ) : (
        <CategoryView categoryId={navModel.id} active={active} onLoadSettled={onLoadSettled} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
