import React, { useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, type ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { NavModel } from '../models/home_model';
import { useStore } from '../state/store';
import { columnWidthNow } from '../platform/app_column/column_size';
import { isWeb } from '../platform/is_web';
import { pageBackground } from '../theme';
import { HomeAppBar } from './home/app_bar';
import { FailureView } from './home/failure_view';
import { HomeStore } from './home/home_store';
import { tabPositionOfCategory } from './home/home_tabs';
import { HomeTabBar } from './home/tab_bar';
import { HomeTabPage } from './home_tab_page';
import { PageShown } from '../platform/page_shown';
import { useBoxLayout } from '../platform/box_layout';
import { useEffectOnceStarted, useLayoutEffectOnceStarted } from './main/main_started';

export interface HomePageProps {
  /** Selects a main-page tab: 0 home, 1 share, 2 my. */
  changeMainTab: (index: number) => void;
}

/** The home tab: the bar, the category tabs and one swipeable page per tab, each kept with its state. */
export function HomePage({ changeMainTab }: HomePageProps) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [store] = useState(() => new HomeStore());
  const { navList, status } = useStore(store);
  // The tabs' answer builds the pages first, so the first tab's request goes out as its page mounts;
  // the category bar's tabs follow once that tab has drawn its answer (below).
  const [dueTabs, onFirstTabSettled] = useBarTabs(navList);
  const barTabs = useDeferredValue(dueTabs);
  // The fetch goes out as the page starts, not after its first frame has been drawn; the overlay is
  // raised once the main page's own is up (the main page's layout effect runs after this page's).
  useLayoutEffectOnceStarted(() => {
    store.start();
    return () => store.close();
  });
  useEffectOnceStarted(() => {
    store.coverWhileLoading();
  });

  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const [pageWidth, setPageWidth] = useState(columnWidthNow);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const [pagerOffset] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);

  // A tab page is built the first time it is shown or swiped into view, and then kept: a launch fetches
  // only the first tab, not every category.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const build = (positions: readonly number[]) =>
    setBuilt((now) => (positions.every((p) => now.has(p)) ? now : new Set([...now, ...positions])));
  // While the pager glides to a tapped tab, the pages it passes over are neither selected nor built.
  const jumpTarget = useRef<number | undefined>(undefined);
  const pagerX = useRef(0);
  // The pages the pager shows right now: one at rest, two while it moves between them.
  const [inView, setInView] = useState<readonly number[]>([0]);
  const seeing = (positions: readonly number[]) =>
    setInView((now) => (now.length === positions.length && now.every((p, i) => p === positions[i]) ? now : positions));

  const select = (position: number) => {
    selectedRef.current = position;
    setSelected(position);
  };

  const goToTab = (position: number) => {
    if (position < 0 || position >= navList.length) return;
    select(position);
    build([position]);
    const x = position * pageWidth;
    jumpTarget.current = Math.abs(pagerX.current - x) < 1 ? undefined : position;
    pager.current?.scrollTo({ x, animated: true });
  };

  // A new width (a resized window, or the page shown again) keeps the selected tab in place.
  // (Not when it is there already: a scroll request makes the browser lay out the whole page at once.)
  // The underline is set there too: the browser may have put the pager there itself, with no scroll
  // event that this page takes (below).
  useEffect(() => {
    const x = selectedRef.current * pageWidth;
    if (Math.abs(pagerX.current - x) < 1) return;
    pagerX.current = x;
    pager.current?.scrollTo({ x, animated: false });
    pagerOffset.setValue(x);
  }, [pageWidth, pagerOffset]);

  // Each page gets the pager's whole box, so the lists inside scroll instead of growing.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && Math.abs(width - pageWidth) > 0.5) setPageWidth(width);
    if (height > 0 && height !== pageHeight) setPageHeight(height);
  };

  const pagerFrame = useBoxLayout(onPagerLayout);

  const [onPagerScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: pagerOffset } } }], { useNativeDriver: false }),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A pager of another width than its pages: the window is being resized, and the browser has
    // moved the offset to fit the old pages in the new box. Not a swipe: the new width puts the
    // selected page back in place.
    const viewWidth = (event.nativeEvent as Partial<NativeScrollEvent>).layoutMeasurement?.width ?? 0;
    if (viewWidth > 0 && Math.abs(viewWidth - pageWidth) > 0.5) return;
    onPagerScroll(event);
    const x = event.nativeEvent.contentOffset.x;
    pagerX.current = x;
    const [first, last] = [Math.floor(x / pageWidth), Math.ceil(x / pageWidth)];
    const shown = (first === last ? [first] : [first, last]).filter((p) => p >= 0 && p < navList.length);
    seeing(shown);
    if (jumpTarget.current !== undefined) {
      if (Math.abs(x - jumpTarget.current * pageWidth) < 1) jumpTarget.current = undefined;
      return;
    }
    build(shown);
    const position = Math.round(x / pageWidth);
    if (position !== selectedRef.current && position >= 0 && position < navList.length) select(position);
  };
  // A finger on the pager takes over from a glide to a tapped tab.
  const onScrollBeginDrag = () => {
    jumpTarget.current = undefined;
  };

  // The same function for every render, so that the tab pages are not drawn again for it; it
  // goes to the tab as the latest render has them.
  const latestTabs = useRef({ navList, goToTab });
  useLayoutEffect(() => {
    latestTabs.current = { navList, goToTab };
  });
  const [changeHomeTab] = useState(() => (categoryId: number) => {
    const { navList: tabs, goToTab: go } = latestTabs.current;
    go(tabPositionOfCategory(tabs, categoryId));
  });

  return (
    <View testID="home-page" style={styles.page}>
      <HomeAppBar topInset={topInset} changeMainTab={changeMainTab} />
      <View role="main" style={styles.main}>
        {status === 'failed' ? (
          <FailureView testID="home-retry" onRetry={() => store.retry()} />
        ) : (
          <>
            <HomeTabBar
              navList={barTabs}
              selected={selected}
              pagerOffset={pagerOffset}
              pageWidth={pageWidth}
              onSelect={goToTab}
            />
            <View style={styles.pagerFrame} {...pagerFrame}>
              <Animated.ScrollView
                ref={pager}
                testID="home-pager"
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                onScroll={onScroll}
                onScrollBeginDrag={onScrollBeginDrag}
                style={styles.pager}
              >
                {navList.map((nav, index) => (
                  <View
                    key={`${index}-${nav.id}`}
                    style={[
                      { width: pageWidth, height: pageHeight },
                      !inView.includes(index) && Math.abs(index - selected) > 1 && styles.setAside,
                    ]}
                  >
                    {built.has(index) && (
                      <PageShown shown={index === selected}>
                        <HomeTabPage
                          navModel={nav}
                          changeHomeTab={changeHomeTab}
                          active={index === selected}
                          onLoadSettled={index === 0 ? onFirstTabSettled : undefined}
                        />
                      </PageShown>
                    )}
                  </View>
                ))}
              </Animated.ScrollView>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/** The longest the bar's labels wait for the first tab's answer, from the tabs' answer. */
export const BAR_TABS_WAIT_MS = 300;

const NO_TABS: readonly NavModel[] = [];

/**
 * The category bar's tabs, and the call that says the first tab has drawn its answer (or failed).
 * The tabs are drawn from then: on a slow phone the screen's content, the banner and the sections,
 * is not kept waiting for the labels above it, nor its answers' arrival for their render in between.
 * Should that answer be slow, the labels come `BAR_TABS_WAIT_MS` after the tabs' answer at the
 * latest, so that another tab can be chosen meanwhile.
 */
export function useBarTabs(navList: readonly NavModel[]): [readonly NavModel[], () => void] {
  const [due, setDue] = useState(false);
  const [markDue] = useState(() => () => setDue(true));
  const hasTabs = navList.length > 0;
  useEffect(() => {
    if (!hasTabs || due) return undefined;
    const timer = setTimeout(markDue, BAR_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hasTabs, due, markDue]);
  return [due ? navList : NO_TABS, markDue];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  main: { flex: 1 },
  pagerFrame: { flex: 1 },
  pager: { flex: 1 },
  // In a browser, a built page away from the one shown is kept (its state, its scroll position) but
  // not drawn: each page left drawn off-screen adds its layers to every frame of every scroll on the
  // home page. The shown page's neighbours stay drawn, so a swipe starts on a finished page.
  setAside: (isWeb ? { contentVisibility: 'hidden' } : {}) as ViewStyle,
});
