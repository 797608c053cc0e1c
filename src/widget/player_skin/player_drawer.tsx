/*
 * Draws the full-height episode drawer and reports what is tapped in it. It keeps no state of its
 * own: the source, the episode playing and the order come in as props, and closing, turning the
 * order round and choosing go out through callbacks, so the owner has to render it again for a
 * change to show. The episode count and the order become rows of episode indices, and each index
 * looks up its name and is what onChoose receives. The slide controller moves the drawer sideways,
 * apart from its content.
 */
import React, { useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTakeFocus } from '../../platform/assistive/use_take_focus';
import { currentMark, webNoOutline } from '../../platform/is_web';
import playingPicture from '../../../images/playing.gif';
import type { ViodeListModel } from '../../models/detail_model';
import {
  accentRed,
  drawerCellGap,
  drawerCellPlain,
  drawerCellRadius,
  drawerCellRatio,
  drawerCellSelected,
  drawerGridInset,
  drawerHeaderInset,
  drawerMarkBottom,
  drawerMarkLeft,
  drawerMarkSize,
  drawerTitleSize,
  drawerWidth,
  panelBarHeight,
  panelScrim,
  textLight,
} from '../../theme';
import { episodeRows } from './episode_grid';
import { IndentIcon } from './icons';
import type { SlideController } from './slide_controller';

interface PlayerDrawerProps {
  /**
   * Undefined gives a drawer with its header and no cells.
   */
  source: ViodeListModel | undefined;
  episodeIndex: number;
  /**
   * True lists from the top down, false from the bottom up. The header button names the order a
   * tap switches to, not the one in use.
   */
  normalOrder: boolean;
  /**
   * Undefined leaves the drawer standing at its final place, without a transform.
   */
  slide: SlideController | undefined;
  onClose: () => void;
  onToggleOrder: () => void;
  /**
   * Gets the episode's index in the source, which is the same in both orders, not the cell's place
   * in the grid.
   */
  onChoose: (episode: number) => void;
}

/**
 * Two columns share what the two side insets and the one gap between them leave. With a drawer of
 * 300, insets of 10 and a gap of 10 it would be (300 − 20 − 10) / 2 = 135. A change to the number
 * of cells in a row has to change this too.
 */
const cellWidth = (drawerWidth - 2 * drawerGridInset - drawerCellGap) / 2;
/**
 * The ratio is width to height, hence the division: a cell 135 wide at a ratio of 3 would be 45
 * high.
 */
const cellHeight = cellWidth / drawerCellRatio;

/** The episode drawer: a tap area over the video on the left, the drawer sliding in on the right. */
export function PlayerDrawer({
  source,
  episodeIndex,
  normalOrder,
  slide,
  onClose,
  onToggleOrder,
  onChoose,
}: PlayerDrawerProps) {
  const transform = slide ? [{ translateX: slide.offset(drawerWidth) }] : [];
  // The rows hold indices into source.url. A row's first index serves as its React key, so rows
  // must not be empty or share an episode.
  const rows = episodeRows(source?.url.length ?? 0, normalOrder);
  const grid = useRef<ScrollView>(null);
  // The drawer's box is where focus goes; its tabIndex of -1 lets code focus it without making it
  // a stop for the Tab key.
  const box = useTakeFocus<View>();
  return (
    <View style={styles.row} testID="player-drawer">
      <Pressable
        testID="player-drawer-close"
        accessibilityRole="button"
        accessibilityLabel="关闭选集"
        style={styles.closeArea}
        onPress={onClose}
      />
      <Animated.View
        ref={box}
        role="group"
        aria-label="选集"
        tabIndex={-1}
        style={[styles.drawer, webNoOutline, { transform }]}
      >
        <View style={styles.header}>
          <Text style={styles.title}>选集</Text>
          <Pressable
            testID="player-drawer-order"
            accessibilityRole="button"
            onPress={onToggleOrder}
            style={styles.order}
          >
            <IndentIcon size={16} decrease={normalOrder} />
            <Text style={[styles.title, styles.orderText]}>{normalOrder ? '倒序' : '正序'}</Text>
          </Pressable>
        </View>
        <ScrollView
          ref={grid}
          key={normalOrder ? 'top-down' : 'bottom-up'}
          style={styles.grid}
          contentContainerStyle={normalOrder ? styles.gridTop : styles.gridBottom}
          // Bottom-up, the grid starts at its bottom end, where the first episodes are.
          onContentSizeChange={() => {
            // Done once the content has a size, since before that there is no end to scroll to.
            // The ScrollView's key changes with the order, so turning it round mounts a new one:
            // this runs again for bottom-up, and top-down starts at its top instead of keeping the
            // old offset. Without animation the grid doesn't visibly run through the list.
            if (!normalOrder) grid.current?.scrollToEnd({ animated: false });
          }}
        >
          {rows.map((row) => (
            <View key={row[0]} style={styles.cellRow}>
              {row.map((i) => (
                <EpisodeCell
                  key={i}
                  name={source?.url[i]?.name ?? ''}
                  selected={i === episodeIndex}
                  onPress={() => onChoose(i)}
                  index={i}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** One cell of the drawer's grid: the selected one in the accent colour with the "playing" picture. */
function EpisodeCell({
  name,
  selected,
  onPress,
  index,
}: {
  /**
   * Empty when the source has no entry at this index; the cell keeps its size, which is fixed in
   * the styles.
   */
  name: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Only names the cell for tests; the press already carries its episode in the callback.
   */
  index: number;
}) {
  // The selection is told by more than colour: assistive technology gets it through the
  // accessibility state and the current mark, the eye through the background, the text and the
  // picture.
  return (
    <Pressable
      testID={`player-drawer-cell-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...currentMark(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        { backgroundColor: selected ? drawerCellSelected : drawerCellPlain },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text numberOfLines={1} style={[styles.cellText, selected ? styles.selectedText : null]}>
        {name}
      </Text>
      {selected ? <Image testID="player-drawer-playing" source={playingPicture} style={styles.mark} /> : null}
    </Pressable>
  );
}

/**
 * The drawer has a fixed width and closeArea takes the rest of the row, so a tap anywhere beside
 * the drawer closes it. The grid's content grows to at least the height of the view; without that,
 * flex-end could not push a few bottom-up rows down to the lower edge. The mark is positioned
 * absolutely so that it does not shift the centred name.
 */
const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  closeArea: { flex: 1 },
  drawer: { width: drawerWidth, height: '100%', backgroundColor: panelScrim },
  header: {
    height: panelBarHeight,
    paddingHorizontal: drawerHeaderInset,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: textLight, fontWeight: 'bold', fontSize: drawerTitleSize },
  order: { flexDirection: 'row', alignItems: 'center' },
  orderText: { marginLeft: 6 },
  grid: { flex: 1, paddingHorizontal: drawerGridInset },
  gridTop: { flexGrow: 1, justifyContent: 'flex-start', paddingBottom: drawerCellGap },
  gridBottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: drawerCellGap },
  cellRow: { flexDirection: 'row', gap: drawerCellGap, marginBottom: drawerCellGap },
  cell: {
    width: cellWidth,
    height: cellHeight,
    borderRadius: drawerCellRadius,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.7 },
  cellText: { color: textLight, textAlign: 'center', fontSize: 13 },
  selectedText: { color: accentRed },
  mark: {
    position: 'absolute',
    width: drawerMarkSize,
    height: drawerMarkSize,
    left: drawerMarkLeft,
    bottom: drawerMarkBottom,
  },
});
