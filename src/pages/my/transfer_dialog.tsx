/*
 * Shows a small centred card with a title, a message and one button, used for the outcome of an
 * export or import. The caller gets nothing back; the card closes itself through the handle of the
 * dialog it sits in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../../platform/overlay';
import { confirmMaskColor } from '../../theme';
import { dialogCard } from '../../utils/dialog_card';

/** The card that tells how an export or an import ended, and why when it failed. */
function TransferNoticeCard({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  return (
    <View style={[dialogCard.card, styles.card]}>
      <Text testID="transfer-dialog-title" style={dialogCard.title}>
        {title}
      </Text>
      <Text testID="transfer-dialog-message" style={dialogCard.message}>
        {message}
      </Text>
      <Pressable testID="transfer-dialog-ok" accessibilityRole="button" style={dialogCard.button} onPress={onClose}>
        <Text style={dialogCard.buttonText}>知道了</Text>
      </Pressable>
    </View>
  );
}

export function showTransferDialog(title: string, message: string): void {
  // `handle` is used inside its own initialiser, which works only because close() runs on a later
  // press, after showDialog has returned.
  const handle = Overlay.showDialog(
    () => <TransferNoticeCard title={title} message={message} onClose={() => handle.close()} />,
    {
      alignment: 'center',
      maskColor: confirmMaskColor,
      label: title,
      testID: 'transfer-dialog',
    },
  );
}

/**
 * Listed after the shared card style, so this width wins.
 */
const styles = StyleSheet.create({ card: { width: 280 } });
