/*
 * Draws the face of one watch-history row from plain props and keeps no state of its own. The
 * props go through historyFaceOf, which gives the texts, the test ids, the cover address and the
 * progress share that the elements then show. An empty cover address becomes no source at all,
 * leaving the placeholder colour visible.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as theme from '../../theme';
import { ProgressLine } from '../../widget/progress_line';
import { historyFaceOf } from './history_face_parts';

/**
 * Shared with the web face, which imports this type but reads neither circuit nor position.
 */
export interface HistoryFaceProps {
  id: number;
  imgUrl: string;
  title: string;
  circuit: number;
  /**
   * Counted from 0: episodeText writes 0 as 第1集 and 9 as 第10集.
   */
  drama: number;
  /** Where the episode was left, in milliseconds. */
  position: number;
  /** The tap on the row: opens the title. */
  onOpen: () => void;
}

/** What a history row shows over its sliding track: the cover, the title and the episode; a tap opens the title. */
export function HistoryFace({ id, imgUrl, title, circuit, drama, position, onOpen }: HistoryFaceProps) {
  const face = historyFaceOf({ id, imgUrl, title, circuit, drama, position });
  return (
    <Pressable
      testID={face.testIDs.open}
      accessibilityRole="button"
      accessibilityLabel={`${face.title} ${face.episode}`}
      onPress={onOpen}
      style={styles.row}
    >
      <Image source={face.imgUrl === '' ? undefined : { uri: face.imgUrl }} contentFit="fill" style={styles.cover} />
      <ProgressLine testID={face.testIDs.progress} share={face.share} style={styles.progress} />
      <View style={styles.texts}>
        <View style={styles.titleBox}>
          <Text numberOfLines={1} style={styles.title}>
            {face.title}
          </Text>
        </View>
        <View style={styles.episodeBox}>
          <Text numberOfLines={1} style={styles.episode}>
            {face.episode}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The progress line is positioned absolutely, so it takes no room in the row and the texts start
 * right after the cover. Its left offset repeats the row's padding, and its top is the cover
 * height less its own height, which puts it along the cover's lower edge. Changing the inset or
 * cover size anywhere but in the theme would pull them apart.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    paddingHorizontal: theme.historyRowInset,
    backgroundColor: theme.pageBackground,
  },
  cover: {
    width: theme.historyCoverWidth,
    height: theme.historyCoverHeight,
    borderRadius: 4,
    backgroundColor: theme.posterPlaceholder,
  },
  progress: {
    position: 'absolute',
    left: theme.historyRowInset,
    top: theme.historyCoverHeight - theme.progressLineHeight,
    width: theme.historyCoverWidth,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
  texts: { flex: 1, marginLeft: theme.historyTextGap },
  titleBox: { height: theme.historyTitleHeight, justifyContent: 'center' },
  title: { fontSize: theme.historyTitleFontSize, fontWeight: 'bold', color: theme.textDark },
  episodeBox: { height: theme.historyEpisodeHeight, justifyContent: 'center' },
  episode: { fontSize: theme.historyEpisodeFontSize, color: theme.historyEpisodeGrey },
});
