/*
 * Draws the horizontal row of titles left midway and the menu that removes one of them.
 * `ContinueWatching` owns a `ContinueStore` for as long as it is mounted and tells it when the
 * view's first content is drawn. The cards come from the store; a tap opens the title's detail
 * page, and a long press opens a dialog whose action calls the store's `hide`. The changed hidden
 * list then gives the row its new cards.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { columnWidthNow } from '../../platform/app_column/column_size';
import { menuPressProps } from '../../platform/menu_press';
import { Overlay } from '../../platform/overlay';
import * as theme from '../../theme';
import { openVideoDetail } from '../open_detail';
import { useStore } from '../../state/store';
import { ProgressLine } from '../../widget/progress_line';
import { watchedShareOf } from '../watched_share';
import { ContinueStore } from './continue_store';
import { type ContinueCard, progressLabel } from './continue_watching';

const cardWidth = 104;
/**
 * Also places the progress line, which lies along the poster's lower edge.
 */
const posterHeight = 146;
const cardGap = 8;

export interface ContinueWatchingProps {
  /** The view has drawn its first content; before that the row draws nothing, so it never pushes it aside later. */
  placed: boolean;
  store?: ContinueStore;
}

/** "继续观看": the titles left midway, most recent first; absent when there are none. */
export function ContinueWatching({ placed, store: given }: ContinueWatchingProps) {
  // The store is chosen on the first render only; a different `store` prop passed later has no
  // effect.
  const [store] = useState(() => given ?? new ContinueStore());
  const { cards } = useStore(store);
  // Kept stable so that the memoised cards can skip a render. That helps only while the card
  // objects stay the same: each new selection builds new ones.
  const onMenu = useCallback((card: ContinueCard) => openMenu(store, card), [store]);
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  // In the commit that draws the view's content, before a read still under way can come back.
  useLayoutEffect(() => {
    // Layout effects run before the effect above, so on a first mount with `placed` set the store
    // hears this before `start` makes its first selection.
    if (placed) store.place();
  }, [store, placed]);

  // The store may hold cards before the view is placed; they wait here and are drawn in the same
  // render that sets `placed`.
  if (!placed || cards.length === 0) return null;
  return (
    <View testID="continue-row" style={styles.row}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.heading}>
          继续观看
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {cards.map((card) => (
          <ContinueCardView key={card.id} card={card} onMenu={onMenu} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Without a cover address the image gets no source, and the placeholder colour of the poster style
 * shows instead.
 */
const ContinueCardView = memo(function ContinueCardView({
  card,
  onMenu,
}: {
  card: ContinueCard;
  onMenu: (card: ContinueCard) => void;
}) {
  const { id, title, imgUrl } = card;
  return (
    <Pressable
      testID={`continue-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${progressLabel(card)}`}
      onPress={() => openVideoDetail(id)}
      {...menuPressProps(() => onMenu(card))}
      style={styles.card}
    >
      <Image
        source={imgUrl === '' ? undefined : { uri: imgUrl }}
        contentFit="fill"
        transition={150}
        style={styles.poster}
      />
      <ProgressLine testID={`continue-progress-${id}`} share={watchedShareOf(card)} style={styles.progress} />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Text testID={`continue-label-${id}`} numberOfLines={1} style={styles.label}>
        {progressLabel(card)}
      </Text>
    </Pressable>
  );
});

// One menu at a time: on a touch screen in a browser a long press may also send the context menu.
let menuShown = false;

/**
 * Sets the flag before the dialog is shown and leaves clearing it to the unmounting of
 * `ContinueMenu`, so the menu has to be drawn by a mounted host for the flag to be released.
 */
function openMenu(store: ContinueStore, card: ContinueCard): void {
  if (menuShown) return;
  menuShown = true;
  // Read once at opening; an open menu keeps this width.
  const width = columnWidthNow();
  Overlay.showDialog(
    (close) => (
      <ContinueMenu
        width={width}
        title={card.title}
        onRemove={() => {
          close();
          // Only the id is passed. A card offering the next episode has position 0, while hiding
          // is matched against the record's own position, for example 39000.
          store.hide(card.id);
        }}
      />
    ),
    { alignment: 'bottom', maskColor: theme.confirmMaskColor, testID: 'continue-menu', label: card.title },
  );
}

function ContinueMenu({ width, title, onRemove }: { width: number; title: string; onRemove: () => void }) {
  // However the menu closes (its action, the mask, the back key), the next long press may open one.
  useEffect(() => () => void (menuShown = false), []);
  return (
    <View style={[styles.menu, { width }]}>
      <Text numberOfLines={1} style={styles.menuTitle}>
        {title}
      </Text>
      <Pressable testID="continue-remove" accessibilityRole="button" onPress={onRemove} style={styles.menuAction}>
        <Text style={styles.menuActionText}>从继续观看中移除</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fixed heights keep each card 188 high (poster 146, margin 4, title 20, label 18), whatever its
 * texts hold; the progress line is positioned absolutely and adds nothing.
 */
const styles = StyleSheet.create({
  row: { paddingBottom: 4 },
  header: { height: theme.sectionMoreBoxHeight, justifyContent: 'center', paddingHorizontal: theme.sectionInset },
  heading: { fontSize: theme.sectionTitleFontSize, fontWeight: '600', color: theme.textDark },
  cards: { paddingHorizontal: theme.sectionInset, gap: cardGap },
  card: { width: cardWidth },
  poster: { width: cardWidth, height: posterHeight, borderRadius: 4, backgroundColor: theme.posterPlaceholder },
  progress: {
    position: 'absolute',
    left: 0,
    top: posterHeight - theme.progressLineHeight,
    width: cardWidth,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
  title: { marginTop: 4, height: 20, lineHeight: 20, fontSize: 14, color: theme.textDark },
  label: { height: 18, lineHeight: 18, fontSize: 12, color: theme.homeTabGrey },
  menu: { backgroundColor: theme.pageBackground, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 8 },
  menuTitle: {
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 6,
    fontSize: 13,
    color: theme.homeTabGrey,
    textAlign: 'center',
  },
  menuAction: { height: 50, alignItems: 'center', justifyContent: 'center' },
  menuActionText: { fontSize: 16, color: theme.textDark },
});
