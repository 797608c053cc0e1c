import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VListModel } from '../models/home_model';
import * as theme from '../theme';
import { Poster } from './poster';

export interface VideoItemProps {
  vListModel: VListModel;
  /** The card's tap, with the video's id; the page that draws the card opens the title. */
  onOpen: (id: number) => void;
}

/** The text on the remarks band: "HD" stands in for empty remarks only, a blank is shown as it is. */
export function remarksText(remarks: string): string {
  return remarks === '' ? 'HD' : remarks;
}

/** The card of one video: poster, remarks band and title; the whole card opens the detail page. */
export const VideoItem = memo(function VideoItem({ vListModel, onOpen }: VideoItemProps) {
  const { id, imgUrl, title, remarks } = vListModel;
  return (
    <Pressable
      testID={`video-item-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${remarksText(remarks)}`}
      onPress={() => onOpen(id)}
      style={styles.card}
    >
      <Poster testID={`video-item-poster-${id}`} uri={imgUrl} />
      <View style={styles.titleStrip}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.band} />
      <View style={styles.bandTextBox}>
        <Text numberOfLines={1} style={styles.remarks}>
          {remarksText(remarks)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', borderRadius: 4 },
  titleStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: theme.cardTitleHeight,
    justifyContent: 'center',
  },
  title: { fontSize: theme.cardTitleFontSize, color: theme.textDark },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: theme.cardTitleHeight,
    height: theme.remarksBandHeight,
    backgroundColor: theme.remarksBandColor,
    opacity: theme.remarksBandOpacity,
  },
  bandTextBox: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: theme.cardTitleHeight,
    height: theme.remarksBandHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remarks: { color: theme.textLight, fontSize: theme.remarksFontSize },
});
