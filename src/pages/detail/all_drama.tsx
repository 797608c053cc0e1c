import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Episode, ViodeListModel } from '../../models/detail_model';
import * as theme from '../../theme';
import { EpisodeCell } from './episode_cell';
import { IndentDecreaseIcon, IndentIncreaseIcon } from './icons';

export interface AllDramaProps {
  /** The sheet's height: the content area below the player. */
  height: number;
  /** The source whose episodes the sheet lists and plays. */
  circuit: number;
  /** The episode playing when the sheet opened. */
  drama: number;
  playList: readonly ViodeListModel[];
  /** Plays episode `drama` of the current source (the title's playback switches the player). */
  onEpisode: (drama: number) => void;
}

/**
 * Every episode of the current source in two columns, the playing one marked. The sheet keeps its own
 * mark from the moment it opens; a tap marks the episode at once and plays it.
 */
export function AllDrama({ height, circuit, drama, playList, onEpisode }: AllDramaProps) {
  const [activeIndex, setActiveIndex] = useState(drama);
  const [normalOrder, setNormalOrder] = useState(true);
  const [gridWidth, setGridWidth] = useState(0);
  const cellWidth = Math.max((gridWidth - theme.allDramaGap) / 2, 0);
  const episodes = playList[circuit]?.url ?? [];

  const onTap = (index: number) => {
    setActiveIndex(index);
    onEpisode(index);
  };

  const renderItem = ({ item, index }: { item: Episode; index: number }) => (
    <EpisodeCell
      testID={`all-drama-cell-${index}`}
      episode={item}
      index={index}
      current={index === activeIndex}
      onTap={onTap}
      // 0 wide until the grid has been measured.
      style={[styles.cell, cellWidth > 0 && { width: cellWidth, height: cellWidth / theme.allDramaCellRatio }]}
      markStyle={styles.mark}
    />
  );

  return (
    <View testID="all-drama" style={[styles.sheet, { height }]}>
      <View style={styles.header}>
        <Text style={styles.title}>全部剧集</Text>
        <Pressable
          testID="all-drama-order"
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => setNormalOrder((order) => !order)}
        >
          {normalOrder ? (
            <IndentDecreaseIcon size={18} color={theme.detailTextGrey} />
          ) : (
            <IndentIncreaseIcon size={18} color={theme.detailTextGrey} />
          )}
          <Text style={styles.toggleText}>{normalOrder ? '倒序' : '正序'}</Text>
        </Pressable>
      </View>
      <FlatList
        testID="all-drama-grid"
        style={styles.grid}
        data={episodes}
        extraData={[activeIndex, cellWidth]}
        onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
        numColumns={2}
        inverted={!normalOrder}
        key={normalOrder ? 'normal' : 'reversed'}
        keyExtractor={episodeKey}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function episodeKey(_episode: Episode, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: theme.pageBackground, paddingHorizontal: theme.allDramaInset },
  header: { height: theme.allDramaHeaderHeight, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: theme.detailSectionFontSize, fontWeight: 'bold', color: theme.detailTextDark },
  toggle: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  toggleText: { marginLeft: 4, fontSize: 13, color: theme.detailTextGrey },
  grid: { flex: 1 },
  row: { gap: theme.allDramaGap },
  rowGap: { height: theme.allDramaGap },
  cell: { paddingHorizontal: 10 },
  mark: { left: theme.allDramaMarkLeft, bottom: theme.allDramaMarkBottom },
});
