import React, { type ReactNode, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerModel, ListModel, NavModel, VListModel } from '../../models/home_model';
import { columnWidthNow } from '../../platform/app_column/column_size';
import { Carousel } from '../../platform/carousel';
import { nextTask } from '../../platform/next_task';
import * as theme from '../../theme';
import { PullRefreshScrollView } from '../../widget/pull_refresh_list';
import { HomeTabBar } from '../home/tab_bar';
import { Section } from '../home/recommend_view';
import { errorText, log } from '../../log';
import type { MainWarmUp } from './warm_up.types';

export type { MainWarmUp } from './warm_up.types';

const none = () => undefined;
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Stand-ins for the answers, in the page's own fixed texts: no picture addresses (nothing is fetched).
const tabs = [new NavModel('推荐', -1), new NavModel('查看更多', -2)];
const videos = [1, 2, 3].map((n) => new VListModel('', '查看更多', -n, ''));
const section = new ListModel('推荐', -1, videos);
const banners = [new BannerModel('', '推荐', 0, ''), new BannerModel('', '查看更多', 0, '')];

/** The category bar, its first tab selected. */
function TabBarPiece() {
  const [offset] = useState(() => new Animated.Value(0));
  return <HomeTabBar navList={tabs} selected={0} pagerOffset={offset} pageWidth={columnWidthNow()} onSelect={none} />;
}

/** The recommendation view's scroll view with a banner row. */
function ScrollPiece() {
  return (
    <PullRefreshScrollView style={styles.page} itemCount={1} contentLength={0} onRefresh={() => Promise.resolve()}>
      <Carousel
        items={banners}
        height={theme.bannerHeight}
        keyOf={(_banner, index) => String(index)}
        autoplayMs={theme.bannerAdvanceMs}
        transitionMs={theme.bannerTransitionMs}
        dotSize={theme.bannerDotSize}
        dotGap={theme.bannerDotGap}
        dotInset={theme.bannerDotInset}
        renderItem={() => <View style={styles.page} />}
      />
    </PullRefreshScrollView>
  );
}

/**
 * What the main page built beneath the splash does not hold yet, because the answers after the jump
 * bring it, each built on its own: the category bar with its tabs, the recommendation view's scroll
 * view and a section of cards. (The app bar and the bottom bar are in the page beneath, and so is
 * the start-up dialog, held hidden in the overlay.)
 */
export const mainPieces: readonly (() => ReactNode)[] = [
  () => <TabBarPiece />,
  () => <ScrollPiece />,
  () => <Section section={section} changeHomeTab={none} />,
];

/**
 * Builds `tree` in a root of its own, in a box as wide as the app's column that is out of sight and
 * out of the page's flow and reach, lays it out, and takes it away again, all in one go: the code it
 * runs is compiled, React Native Web's style rules are in the page, and the fonts of its texts are
 * found and their glyphs shaped, before the main page needs them.
 */
export function buildOutOfSight(tree: ReactNode): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.style.cssText = `position:fixed;top:0;left:-200vw;width:${columnWidthNow()}px;height:100vh;display:flex;visibility:hidden;pointer-events:none;contain:strict`;
  document.body.appendChild(box);
  const root = createRoot(box, { onUncaughtError: (error) => log('预热失败: ' + errorText(error)) });
  try {
    flushSync(() =>
      root.render(<SafeAreaInsetsContext.Provider value={noInsets}>{tree}</SafeAreaInsetsContext.Provider>),
    );
    box.getBoundingClientRect();
  } finally {
    root.unmount();
    box.remove();
  }
}

/**
 * A warm-up in a browser, run while the splash waits: its pieces one task each, so the splash stays
 * responsive; none asks the server anything, and none is left in the page. Once stopped it does not
 * start again: the main page is built, and its parts are warm.
 */
export function warmUpOf(pieces: readonly (() => ReactNode)[]): MainWarmUp {
  let stopped = false;
  return {
    async start(due) {
      // What the next piece may take: the longest so far, and no less than the allowance.
      let longest = theme.warmUpPieceAllowanceMs;
      for (const piece of pieces) {
        await nextTask();
        if (stopped) return;
        const startedAt = performance.now();
        const dueAt = due?.();
        if (dueAt !== undefined && startedAt + longest > dueAt) return;
        buildOutOfSight(piece());
        longest = Math.max(longest, performance.now() - startedAt);
      }
    },
    stop() {
      stopped = true;
    },
  };
}

export const mainWarmUp: MainWarmUp = warmUpOf(mainPieces);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
});
