/*
 * Draws the count-down card from the view that `NextUp` keeps, and hands a press on its button
 * straight back to `nextUp.cancel`. It holds no state or timer of its own, so the card appears,
 * counts and goes as that store changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../../state/store';
import { barTextSize, nextUpBackground, nextUpCardHeight, panelBarHeight, subtitleGap, textLight } from '../../theme';
import type { NextUp } from './next_up';

/** "即将播放下一集" with its count-down and "取消", at the right above the bottom bar while it shows. */
export function NextUpCard({ nextUp, barsShown }: { nextUp: NextUp; barsShown: boolean }) {
  // The store is set only when the number or the visibility changes: reports at 57_100 and 57_900
  // of a 60-second episode both give 3, and the second changes nothing. The hook has to stay above
  // the early return, since React needs the same hooks at every render.
  const { shown, secondsLeft } = useStore(nextUp.view);
  if (!shown) return null;
  return (
    <View
      testID="player-next-up"
      accessibilityRole="alert"
      style={[styles.card, { bottom: subtitleGap + (barsShown ? panelBarHeight : 0) }]}
    >
      <Text style={styles.text}>即将播放下一集</Text>
      <Text testID="player-next-up-count" style={[styles.text, styles.count]}>
        {secondsLeft}
      </Text>
      <Pressable
        testID="player-next-up-cancel"
        accessibilityRole="button"
        onPress={nextUp.cancel}
        style={({ pressed }) => [styles.cancel, pressed ? styles.pressed : null]}
        hitSlop={6}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` and the equal-width digits keep the row from shifting as the number changes.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: nextUpBackground,
    borderRadius: 4,
    paddingLeft: 12,
    height: nextUpCardHeight,
  },
  text: { color: textLight, fontSize: barTextSize },
  count: { minWidth: 22, textAlign: 'center', fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  cancel: { paddingHorizontal: 12, paddingVertical: 2, marginLeft: 4 },
  cancelText: { color: textLight, fontSize: barTextSize, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
