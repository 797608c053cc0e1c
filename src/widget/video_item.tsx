import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VListModel } from '../models/home_model';
import * as theme from '../theme';
import { detailPath } from '../routes/paths';
import { Global } from '../utils/global';
import { Poster } from './poster';

export interface VideoItemProps {
  vListModel: VListModel;
}

/** The text on the remarks band: "HD" stands in for empty remarks only, a blank is shown as it is. */
export function remarksText(remarks: string): string {
  return remarks === '' ? 'HD' : remarks;
}

export function openVideoDetail(id: number): void {
  Global.router.navigateTo(detailPath(id));
}

/** The card of one video: poster, remarks band and title; the whole card opens the detail page. */
export const VideoItem = memo(function VideoItem({ vListModel }: VideoItemProps) {
  const { id, imgUrl, title, remarks } = vListModel;
  return (
    <Pressable
      testID={`video-item-${id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openVideoDetail(id)}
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
  title: { fontSize: theme.cardTitleFontSize, color: '#222222' },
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
  remarks: { color: '#FFFFFF', fontSize: theme.remarksFontSize },
});
