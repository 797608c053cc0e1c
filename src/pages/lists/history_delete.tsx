/*
 * Draws the delete button behind a history row, an icon over its label. It keeps no state: the
 * press goes straight to `onPress`, where the callers shut the row and then report the deletion.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import * as theme from '../../theme';
import { DeleteIcon } from './icons';

/** The pane a history row slides open to: "删除", red. */
export function HistoryDeleteAction({ id, onPress }: { id: number; onPress: () => void }) {
  return (
    <Pressable
      testID={`history-delete-${id}`}
      accessibilityRole="button"
      accessibilityLabel="删除"
      onPress={onPress}
      style={styles.deleteAction}
    >
      <DeleteIcon size={22} color={theme.textLight} />
      <Text style={styles.deleteText}>删除</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` fills the box around it, so the sliding row decides the pane's width.
 */
const styles = StyleSheet.create({
  deleteAction: {
    flex: 1,
    backgroundColor: theme.slideDeleteRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: theme.textLight, fontSize: 13, marginTop: 4 },
});
