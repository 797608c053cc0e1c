/*
 * Shows the current source's episodes as a sideways strip that follows the playing one. The
 * component keeps no selection of its own: the parent passes the playing index, a tap goes back
 * through the callback, and the mark moves when the new index comes in. That same change scrolls
 * the strip.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Episode } from '../../models/detail_model';
import * as theme from '../../theme';
import { EpisodeCell } from './episode_cell';
import { ChevronRightIcon } from './icons';

export interface AppCenterProps {
  episodes: readonly Episode[];
  /**
   * Zero-based index into the episodes, compared with each cell's position to place the mark.
   */
  drama: number;
  onEpisode: (index: number) => void;
  onAll: () => void;
}

/**
 * The width and the gap feed both the styles and the scroll offset, so a cell styled to another
 * size would make the strip stop at the wrong place.
 */
const EPISODE_WIDTH = 96;
const EPISODE_GAP = 10;

/** "选集": the current source's episodes in a strip that scrolls sideways, and the link to all of them. */
export function AppCenter({ episodes, drama, onEpisode, onAll }: AppCenterProps) {
  const strip = useRef<ScrollView>(null);
  // Keep the playing episode in view when it changes (a long series resumed far along).
  useEffect(() => {
    // Scrolls to one cell before the playing one, so the previous episode stays visible. Index 5
    // gives 4 × (96 + 10) = 424; index 0 would give -106 and is held at 0.
    strip.current?.scrollTo({ x: Math.max(drama - 1, 0) * (EPISODE_WIDTH + EPISODE_GAP), animated: true });
  }, [drama]);
  return (
    <View testID="episode-section">
      <View style={styles.header}>
        <Text style={styles.headerText}>选集</Text>
        <Pressable testID="episodes-all" accessibilityRole="button" style={styles.all} onPress={onAll}>
          <Text style={styles.allText}>全部</Text>
          <ChevronRightIcon size={14} color={theme.detailTextGrey} />
        </Pressable>
      </View>
      <ScrollView
        ref={strip}
        testID="episode-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {episodes.map((episode, index) => (
          <EpisodeCell
            key={index}
            testID={`episode-${index}`}
            episode={episode}
            index={index}
            current={index === drama}
            onTap={onEpisode}
            style={styles.episode}
            markStyle={styles.mark}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip turns off growing because a ScrollView grows by default and could stretch past its
 * fixed height. Its gap must stay the constant used for the scroll offset.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.detailInset,
    marginTop: 12,
  },
  headerText: { fontSize: theme.detailSectionFontSize, fontWeight: 'bold', color: theme.detailTextDark },
  all: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 12 },
  allText: { fontSize: 13, color: theme.detailTextGrey },
  strip: { height: theme.episodeStripHeight, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: theme.detailInset, gap: EPISODE_GAP },
  episode: { width: EPISODE_WIDTH, paddingHorizontal: 8 },
  mark: { left: 4, bottom: 3 },
});
