import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerModel, ListModel } from '../../models/home_model';
import { Carousel } from '../../platform/carousel';
import { useRestDrawnLater } from '../../platform/drawn_later';
import { useStore } from '../../state/store';
import { PullRefreshScrollView } from '../../widget/pull_refresh_list';
import * as theme from '../../theme';
import { Global } from '../../utils/global';
import { Utils } from '../../utils/utils';
import { VideoGrid } from '../../widget/video_grid';
import { bannerActionOf } from './banner_tap';
import { ContinueWatching } from './continue_row';
import { FailureView } from './failure_view';
import { RecommendStore, visibleSections } from './recommend_store';
import { openVideoDetail } from '../open_detail';

export function onBannerTap(banner: BannerModel): void {
  const action = bannerActionOf(banner);
  if (action.kind === 'detail') Global.router.openAddress(action.path);
  else if (action.kind === 'link') void Utils.launchURL(action.url);
}

/** The first tab: the banner carousel above the recommendation sections. */
export function RecommendView({
  changeHomeTab,
  active,
  onLoadSettled,
}: {
  changeHomeTab: (categoryId: number) => void;
  active: boolean;
  onLoadSettled?: () => void;
}) {
  const [store] = useState(() => new RecommendStore());
  const { bannerList, recommendList, status } = useStore(store);
  // Before the first load starts, so that a tab mounted on screen is covered at once. Both as the view
  // mounts: the first fetch goes out before the frame with the tab bar and the pager is drawn.
  useLayoutEffect(() => store.setActive(active), [store, active]);
  useLayoutEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);
  useEffect(() => {
    if (status !== 'loading') onLoadSettled?.();
  }, [status, onLoadSettled]);

  const sections = visibleSections(recommendList);
  const drawn = useDrawnSections(sections.length);
  if (status === 'failed') return <FailureView testID="recommend-retry" onRetry={() => store.retry()} />;

  // A few sections, all drawn: a plain scroll view, without a virtualised list's measuring of each one.
  return (
    <PullRefreshScrollView
      testID="recommend-list"
      style={styles.fill}
      itemCount={sections.length}
      contentLength={0}
      onRefresh={store.refresh}
    >
      {bannerList.length > 0 ? <Banners banners={bannerList} /> : null}
      <ContinueWatching placed={status === 'ready'} />
      {sections.slice(0, drawn).map((section, index) => (
        <Section key={`${index}-${section.typeId}`} section={section} changeHomeTab={changeHomeTab} />
      ))}
      <View style={styles.bottomSpace} />
    </PullRefreshScrollView>
  );
}

/**
 * The banner and the first two sections fill the first screen, at any window size: they are drawn
 * with the answer, and the sections below them in the render after, in slices, so the first screen is
 * not kept waiting for cards that are not in sight. Once all are drawn, a refresh draws all at once.
 */
const SECTIONS_DRAWN_FIRST = 2;

function useDrawnSections(count: number): number {
  return useRestDrawnLater(count > SECTIONS_DRAWN_FIRST) ? count : Math.min(count, SECTIONS_DRAWN_FIRST);
}

function Banners({ banners }: { banners: BannerModel[] }) {
  return (
    <Carousel
      testID="banner"
      items={banners}
      height={theme.bannerHeight}
      keyOf={(banner, index) => `${index}-${banner.imgUrl}`}
      autoplayMs={theme.bannerAdvanceMs}
      transitionMs={theme.bannerTransitionMs}
      dotSize={theme.bannerDotSize}
      dotGap={theme.bannerDotGap}
      dotInset={theme.bannerDotInset}
      renderItem={(banner, index) => (
        <Pressable
          testID={`banner-${index}`}
          accessibilityRole="button"
          accessibilityLabel={banner.name}
          onPress={() => onBannerTap(banner)}
          style={styles.bannerPage}
        >
          <Image source={{ uri: banner.imgUrl }} contentFit="fill" style={styles.bannerImage} />
          <Text numberOfLines={1} style={styles.bannerName}>
            {banner.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

/** A section: its title, its "查看更多" and its grid of videos. */
export function Section({
  section,
  changeHomeTab,
}: {
  section: ListModel;
  changeHomeTab: (categoryId: number) => void;
}) {
  return (
    <View testID={`section-${section.typeId}`} style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text numberOfLines={1} style={styles.sectionTitle}>
          {section.title}
        </Text>
        <Pressable
          testID={`section-more-${section.typeId}`}
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => changeHomeTab(section.typeId)}
        >
          <Text style={styles.more}>查看更多</Text>
        </Pressable>
      </View>
      <VideoGrid list={section.vList} onOpen={openVideoDetail} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bannerPage: { flex: 1, paddingTop: theme.bannerTopGap },
  bannerImage: { flex: 1, backgroundColor: theme.posterPlaceholder },
  bannerName: {
    position: 'absolute',
    left: 10,
    right: 80,
    bottom: 10,
    color: theme.textLight,
    fontSize: theme.bannerNameFontSize,
    textShadowColor: theme.bannerTitleShadow,
    textShadowRadius: 3,
  },
  section: { paddingHorizontal: theme.sectionInset },
  sectionHeader: {
    height: theme.sectionMoreBoxHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: { flex: 1, fontSize: theme.sectionTitleFontSize, fontWeight: '600', color: theme.textDark },
  more: { fontSize: theme.sectionMoreFontSize, color: theme.homeTabGrey },
  bottomSpace: { height: 16 },
});
