/*
 * Draws the bottom sheets of a title page: the synopsis, the list of play sources, and a plain
 * white box for content the caller supplies. The box takes its size from the caller, while the
 * source list works out its own height from the number of sources. Both ways of opening return the
 * overlay's handle and also pass a close function inward, so a sheet can be closed by the page or
 * by its own content. The components hold no state and draw only what they are given.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentMark } from '../../platform/is_web';
import type { DetailModel, ViodeListModel } from '../../models/detail_model';
import { Overlay, type DialogHandle } from '../../platform/overlay';
import * as theme from '../../theme';
import { classTags } from './detail_model_view';

/**
 * The outer size of a sheet. What reaches beyond it is cut off by the sheet's `overflow` style, so
 * long content has to scroll by itself.
 */
export interface SheetSize {
  width: number;
  height: number;
}

/** Shows `content` in a white box at the bottom, covering the content area below the player (`_alrtDialog`). */
export function _alrtDialog(
  content: (close: () => void) => ReactNode,
  size: SheetSize,
  testID: string,
  label: string,
): DialogHandle {
  // The content is a function and not a finished element because `close` is only available when
  // the overlay draws the dialog.
  return Overlay.showDialog(
    (close) => <View style={[styles.sheet, { width: size.width, height: size.height }]}>{content(close)}</View>,
    { alignment: 'bottom', testID, label, takesBack: true },
  );
}

/** The synopsis: cover and facts, the categories, and the description. */
export function SynopsisSheet({ detail }: { detail: DetailModel }) {
  // Scrolls because the sheet around it has a fixed height, whatever the length of the
  // description. The four spaces before the description indent its first line. Tags are keyed by
  // position, so two equal categories do not clash.
  return (
    <ScrollView testID="synopsis-sheet" contentContainerStyle={styles.synopsis}>
      <View style={styles.synopsisHead}>
        <Image source={{ uri: detail.imgUrl }} style={styles.cover} contentFit="fill" />
        <View style={styles.facts}>
          <Text style={styles.factTitle} numberOfLines={2}>
            {detail.name}
          </Text>
          <Text style={styles.fact}>{detail.area + ' | ' + detail.lang}</Text>
          <Text style={styles.fact}>{detail.year}</Text>
          <Text style={styles.fact}>来源：网络</Text>
          <Text style={styles.fact}>{detail.remarks}</Text>
        </View>
      </View>
      <View style={styles.classRow}>
        <Text style={styles.classLabel}>分类：</Text>
        {classTags(detail.vClass).map((tag, index) => (
          <View key={index} testID="synopsis-class-tag" style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.header}>简介</Text>
      <Text style={styles.des}>{'    ' + detail.des}</Text>
    </ScrollView>
  );
}

/** The play sources, the current one in the accent colour; a tap chooses one. */
export function SourcePicker({
  playList,
  circuit,
  onChoose,
}: {
  playList: readonly ViodeListModel[];
  /**
   * Position of the current source in `playList`, counted from 0. A value outside the list simply
   * marks no row.
   */
  circuit: number;
  /**
   * Also called for the row that is already current; the caller decides what that means.
   */
  onChoose: (index: number) => void;
}) {
  // The current row is marked twice, by its colour and through `currentMark` in its props, because
  // a screen reader cannot tell colours apart.
  return (
    <View testID="source-picker">
      <View style={styles.pickerHeader}>
        <Text style={styles.pickerTitle}>请选择播放源</Text>
      </View>
      {playList.map((source, index) => (
        <Pressable
          key={index}
          testID={`source-row-${index}`}
          accessibilityRole="button"
          {...currentMark(index === circuit)}
          style={styles.pickerRow}
          onPress={() => onChoose(index)}
        >
          <Text style={[styles.pickerText, index === circuit && styles.current]}>{source.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Opens the list of sources in a sheet just high enough for it. A tap does not close the sheet by
 * itself: `onChoose` is handed `close` along with the index and has to call it.
 */
export function showSourcePicker(
  playList: readonly ViodeListModel[],
  circuit: number,
  width: number,
  onChoose: (index: number, close: () => void) => void,
): DialogHandle {
  // With three sources this is the header plus three rows; with none, the header alone. The header
  // and row styles below use the same two theme values, so the sum fits only as long as both
  // places agree. The hairline above a row lies within the row's height and needs no extra room.
  const height = theme.sourcePickerHeaderHeight + theme.sourcePickerRowHeight * playList.length;
  return Overlay.showDialog(
    (close) => (
      <View style={[styles.sheet, { width, height }]}>
        <SourcePicker playList={playList} circuit={circuit} onChoose={(index) => onChoose(index, close)} />
      </View>
    ),
    {
      alignment: 'bottom',
      maskColor: theme.sourcePickerDim,
      testID: 'source-picker-dialog',
      label: '请选择播放源',
      takesBack: true,
    },
  );
}

/**
 * `facts` takes the width left beside the cover and spreads its lines over the cover's height.
 * `pickerHeader` and `pickerRow` have fixed heights because `showSourcePicker` counts on them.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: theme.pageBackground, overflow: 'hidden' },
  synopsis: { padding: theme.detailInset, paddingBottom: 32 },
  synopsisHead: { flexDirection: 'row' },
  cover: {
    width: theme.synopsisCoverWidth,
    height: theme.synopsisCoverHeight,
    borderRadius: 4,
    backgroundColor: theme.detailCellGrey,
  },
  facts: { flex: 1, marginLeft: theme.detailInset, justifyContent: 'space-around' },
  factTitle: { fontSize: theme.detailSectionFontSize, fontWeight: 'bold', color: theme.detailTextDark },
  fact: { fontSize: 13, color: theme.detailTextGrey },
  classRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 16 },
  classLabel: { fontSize: 14, color: theme.detailTextDark },
  tag: {
    minWidth: 24,
    marginRight: 6,
    marginVertical: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: theme.detailTagFill,
  },
  tagText: { fontSize: 12, color: theme.detailTagText },
  header: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: theme.detailSectionFontSize,
    fontWeight: 'bold',
    color: theme.detailTextDark,
  },
  des: { fontSize: 14, lineHeight: 22, color: theme.detailEpisodeGrey },
  pickerHeader: { height: theme.sourcePickerHeaderHeight, alignItems: 'center', justifyContent: 'center' },
  pickerTitle: { fontSize: 14, color: theme.detailTextGrey },
  pickerRow: {
    height: theme.sourcePickerRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.sheetDivider,
  },
  pickerText: { fontSize: 15, color: theme.textBlack },
  current: { color: theme.accentRed },
});
