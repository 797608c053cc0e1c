/*
 * Draws the card that Utils.deleteToast puts in its dialog: it shows the message and passes a tap
 * on the button to `onDelete`, leaving the closing and the toast to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogCard } from './dialog_card';

/** The small confirmation card of every clear-all button. */
export function DeleteConfirmCard({ message, onDelete }: { message: string; onDelete: () => void }) {
  return (
    <View style={[dialogCard.card, styles.card]} testID="delete-confirm">
      <Text style={dialogCard.title}>温馨提示</Text>
      <Text style={dialogCard.message}>{message}</Text>
      <Pressable testID="delete-confirm-button" accessibilityRole="button" style={dialogCard.button} onPress={onDelete}>
        <Text style={dialogCard.buttonText}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * Applied after dialogCard.card, which sets no width.
 */
const styles = StyleSheet.create({ card: { width: 260 } });
