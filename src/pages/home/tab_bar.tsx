/*
 * Draws a row of category tabs with an underline that moves with the pager. The tabs' places come
 * in through useTabPlaces and are kept in state; until every tab has one, the bar is drawn without
 * an underline. Those places serve both the scroll that centres the selected tab and the
 * interpolation from pager offset to underline. The selection belongs to the parent: a press only
 * reports the tab's index.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavModel } from '../../models/home_model';
import * as theme from '../../theme';
import { type TabPlace, useTabPlaces } from './tab_places';
import { useBoxLayout } from '../../platform/box_layout';

export interface HomeTabBarProps {
  navList: readonly NavModel[];
  selected: number;
  /** The pager's horizontal offset: the underline follows a swipe as it happens. */
  pagerOffset: Animated.Value;
  /**
   * Width of one pager page, in the units of pagerOffset; at 0 no underline is drawn, as all its
   * stops would fall on one offset.
   */
  pageWidth: number;
  /**
   * Gets the index in navList, not the category's id.
   */
  onSelect: (position: number) => void;
}

/** The sideways-scrolling bar of category tabs, the selected one in the accent colour and underlined. */
export function HomeTabBar({ navList, selected, pagerOffset, pageWidth, onSelect }: HomeTabBarProps) {
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [layouts, setLayouts] = useState<readonly (TabPlace | undefined)[]>([]);

  // The length test matters: every() is true for an empty list.
  const measured = navList.length > 0 && navList.every((_nav, i) => layouts[i] !== undefined);
  // Places from a longer, earlier list may linger past the end, hence the slice. The cast holds
  // only when measured is true.
  const tabs = layouts.slice(0, navList.length) as TabPlace[];

  // Keep the selected tab in view, centred where the bar can scroll that far.
  const selectedLayout = layouts[selected];
  // A tab at x 160, 80 wide, in a bar 150 wide scrolls to 160 + 40 - 75 = 125; the first tab would
  // give -35 and stops at 0.
  useEffect(() => {
    if (selectedLayout === undefined || barWidth === 0) return;
    bar.current?.scrollTo({
      x: Math.max(selectedLayout.x + selectedLayout.width / 2 - barWidth / 2, 0),
      animated: true,
    });
  }, [barWidth, selectedLayout]);

  // Handing back the old array when nothing moved spares a draw, and keeps selectedLayout the same
  // object so the bar does not scroll again.
  const tabPlaces = useTabPlaces(
    navList.map((nav, index) => `${index}-${nav.id}`),
    (places) => setLayouts((now) => (samePlaces(now, places) ? now : places)),
  );

  const frame = useBoxLayout((event) => setBarWidth(event.nativeEvent.layout.width));

  let underline = null;
  if (measured && pageWidth > 0) {
    const inset = theme.homeTabUnderlineInset;
    // Interpolation needs at least two stops, so a lone tab gets the same value at both.
    const only = tabs.length === 1 ? tabs[0] : undefined;
    const inputRange = only ? [0, 1] : tabs.map((_tab, i) => i * pageWidth);
    const pick = (f: (tab: TabPlace) => number) => (only ? [f(only), f(only)] : tabs.map(f));
    // With 80-wide tabs and 375-wide pages, offset 187.5 puts the left edge at 40 + inset. The
    // clamp holds it at the end tabs when the pager overshoots.
    const left = pagerOffset.interpolate({ inputRange, outputRange: pick((t) => t.x + inset), extrapolate: 'clamp' });
    const width = pagerOffset.interpolate({
      inputRange,
      outputRange: pick((t) => Math.max(t.width - 2 * inset, 4)),
      extrapolate: 'clamp',
    });
    underline = <Animated.View testID="home-tab-underline" style={[styles.underline, { left, width }]} />;
  }

  return (
    <View style={styles.frame} {...frame}>
      <ScrollView
        ref={bar}
        testID="home-tab-bar"
        role="tablist"
        aria-label="分类"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {navList.map((nav, index) => (
          <Pressable
            key={`${index}-${nav.id}`}
            testID={`home-tab-${nav.id}`}
            accessibilityRole="tab"
            aria-selected={index === selected}
            ref={tabPlaces.ref(index)}
            onLayout={tabPlaces.onLayout(index)}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text style={[styles.label, index === selected ? styles.labelOn : styles.labelOff]}>{nav.name}</Text>
          </Pressable>
        ))}
        {underline}
      </ScrollView>
    </View>
  );
}

/**
 * Two places not yet known count as equal.
 */
function samePlaces(a: readonly (TabPlace | undefined)[], b: readonly (TabPlace | undefined)[]): boolean {
  return a.length === b.length && a.every((place, i) => place?.x === b[i]?.x && place?.width === b[i]?.width);
}

const TAB_HEIGHT = 42;

const styles = StyleSheet.create({
  // The bar's height is kept before its tabs come, so that the pages beneath do not move as they do.
  frame: { marginTop: theme.homeTabBarGap, height: TAB_HEIGHT, backgroundColor: theme.pageBackground },
  content: { flexGrow: 0 },
  tab: { height: TAB_HEIGHT, paddingHorizontal: 22, justifyContent: 'center' },
  label: { fontSize: theme.homeTabFontSize },
  labelOn: { color: theme.accentGreen, fontWeight: '600' },
  labelOff: { color: theme.homeTabGrey },
  underline: {
    position: 'absolute',
    bottom: 2,
    height: theme.homeTabUnderlineWidth,
    borderRadius: theme.homeTabUnderlineWidth / 2,
    backgroundColor: theme.accentGreen,
  },
});
