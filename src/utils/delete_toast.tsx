/*
 * Draws a confirmation card with a title, the given message and one button that runs `onDelete`;
 * it keeps no state and does not close itself. Its style values are written out here, so a change
 * to dialogCard does not reach this card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogMessageGrey, pageBackground, primaryBlue, textDark, textLight } from '../theme';

/** The small confirmation card of every clear-all button. */
export function DeleteConfirmCard({ message, onDelete }: { message: string; onDelete: () => void }) {
  return (
    <View style={styles.card} testID="delete-confirm">
      <Text style={styles.title}>温馨提示</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable testID="delete-confirm-button" accessibilityRole="button" style={styles.button} onPress={onDelete}>
        <Text style={styles.buttonText}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * The width includes the padding, so the texts and the stretched button get 260 - 2 * 18 = 224.
 */
const styles = StyleSheet.create({
  card: {
    width: 260,
    backgroundColor: pageBackground,
    borderRadius: 10,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 14,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: textDark, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: dialogMessageGrey,
    marginTop: 12,
    marginBottom: 16,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: primaryBlue,
    borderRadius: 6,
    paddingVertical: 9,
    alignItems: 'center',
  },
  buttonText: { color: textLight, fontSize: 15 },
});
