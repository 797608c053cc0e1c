/*
 * Draws the small pieces of the search page: the icon that clears the field, the chip of one word,
 * and the block of recent keywords built from such chips. Nothing here keeps state; the words and
 * the handlers come in as props, and a changed list from the caller redraws the block. The styles
 * of the block, title and chip row are exported so that other blocks can share the same inset and
 * spacing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { menuPressProps } from '../../platform/menu_press';
import * as theme from '../../theme';
import { Icon, type IconProps } from '../../widget/icon';

/** A filled circle with a white cross: the field's "×". */
export function ClearIcon({ size, color }: IconProps) {
  // The cross runs from 8.5 to 15.5 on both axes, centred on the circle's 12, and follows the
  // circle because SVG paints later shapes on top.
  return (
    <Icon size={size}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke={theme.textLight}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Icon>
  );
}

/** The chip of one word, as the hot words draw theirs. */
export function WordChip({
  word,
  testID,
  onPress,
  onLongPress,
}: {
  word: string;
  testID: string;
  onPress: () => void;
  /**
   * When left out, the chip gets none of the menu press props.
   */
  onLongPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      {...(onLongPress ? menuPressProps(onLongPress) : {})}
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
    >
      <Text numberOfLines={1} style={styles.chipText}>
        {word}
      </Text>
    </Pressable>
  );
}

/** "搜索历史" with "清空": the recent keywords; a tap searches again, a long press takes one out. */
export function SearchHistoryWords({
  history,
  onWord,
  onRemove,
  onClear,
}: {
  /**
   * Drawn in the order given. The words must be distinct, since each one is its chip's React key.
   */
  history: readonly string[];
  onWord: (word: string) => void;
  onRemove: (word: string) => void;
  onClear: () => void;
}) {
  if (history.length === 0) return null;
  return (
    <View testID="search-history" style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title}>搜索历史</Text>
        <Pressable testID="search-history-clear" accessibilityRole="button" hitSlop={8} onPress={onClear}>
          <Text style={styles.clear}>清空</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((word, index) => (
          <WordChip
            key={word}
            word={word}
            testID={`history-word-${index}`}
            onPress={() => onWord(word)}
            onLongPress={() => onRemove(word)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chip row sets only the gap between columns; the space between rows comes from each chip's
 * own bottom margin.
 */
export const searchPartStyles = StyleSheet.create({
  block: { paddingHorizontal: theme.hotWordInset },
  title: {
    fontSize: theme.hotTitleFontSize,
    fontWeight: 'normal',
    color: theme.textDark,
    marginVertical: theme.hotTitleGap,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: theme.hotChipGap },
});

/**
 * A chip is at most as wide as its row, so with its single line of text a long keyword is cut
 * short.
 */
const styles = StyleSheet.create({
  ...searchPartStyles,
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: { fontSize: theme.searchCancelFontSize - 2, color: theme.linkGrey },
  chip: {
    maxWidth: '100%',
    backgroundColor: theme.hotChipBackground,
    borderRadius: theme.hotChipRadius,
    paddingHorizontal: theme.hotChipPaddingX,
    paddingVertical: theme.hotChipPaddingY,
    marginBottom: theme.hotChipRowGap,
  },
  chipPressed: { opacity: 0.6 },
  chipText: { fontSize: 14, color: theme.textMedium },
});
