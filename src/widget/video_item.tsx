/*
 * Draws a video's card as layers stacked by absolute position inside one pressable. The texts and
 * test ids come from `cardFaceOf`, while the tap passes on the model's own id. Later siblings
 * paint over earlier ones, so the poster has to come first and the band's text after the band.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as theme from '../theme';
import { Poster } from './poster';
import { cardFaceOf, type VideoItemProps } from './video_card';

export type { VideoItemProps } from './video_card';
export { remarksText } from './video_card';

/** The card of one video: poster, remarks band and title; the whole card opens the detail page. */
export const VideoItem = memo(function VideoItem({ vListModel, onOpen }: VideoItemProps) {
  // Under `memo` this runs again only when `vListModel` or `onOpen` is a different reference, so
  // an `onOpen` created anew on each parent render redraws every card.
  const face = cardFaceOf(vListModel);
  return (
    <Pressable
      testID={face.testID}
      accessibilityRole="button"
      accessibilityLabel={`${face.title} ${face.remarks}`}
      onPress={() => onOpen(vListModel.id)}
      style={styles.card}
    >
      <Poster testID={face.posterTestID} uri={face.imgUrl} />
      <View style={styles.titleStrip}>
        <Text numberOfLines={1} style={styles.title}>
          {face.title}
        </Text>
      </View>
      <View style={styles.band} />
      <View style={styles.bandTextBox}>
        <Text numberOfLines={1} style={styles.remarks}>
          {face.remarks}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The poster, the band and the band's text all end `cardTitleHeight` above the bottom, which
 * leaves the strip to the title. The band is an empty view beside its text because opacity also
 * fades children: text inside it would turn translucent.
 */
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
