import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { currentMark } from '../../platform/is_web';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Episode } from '../../models/detail_model';
import * as theme from '../../theme';
import { PlayingMark } from './playing_mark';

export interface EpisodeCellProps {
  episode: Episode;
  index: number;
  /** The episode playing: its name in the accent colour, with the playing mark. */
  current: boolean;
  onTap: (index: number) => void;
  testID: string;
  /** The cell's size and inner spacing where it is shown. */
  style: StyleProp<ViewStyle>;
  markStyle: StyleProp<ViewStyle>;
}

/** One episode button, as the episode strip and the all-episodes sheet show it. */
export function EpisodeCell({ episode, index, current, onTap, testID, style, markStyle }: EpisodeCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...currentMark(current)}
      style={[styles.cell, style]}
      onPress={() => onTap(index)}
    >
      <Text numberOfLines={1} style={[styles.name, current && styles.current]}>
        {episode.name}
      </Text>
      {current && <PlayingMark style={[styles.mark, markStyle]} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    height: 40,
    borderRadius: 4,
    backgroundColor: theme.detailCellGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 14, color: theme.detailEpisodeGrey },
  current: { color: theme.accentRed },
  mark: { position: 'absolute' },
});
