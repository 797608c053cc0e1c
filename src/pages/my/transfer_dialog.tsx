import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../../platform/overlay';
import { confirmMaskColor, dialogMessageGrey, pageBackground, primaryBlue, textDark, textLight } from '../../theme';

/** The card that tells how an export or an import ended, and why when it failed. */
function TransferNoticeCard({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  return (
    <View style={styles.card}>
      <Text testID="transfer-dialog-title" style={styles.title}>
        {title}
      </Text>
      <Text testID="transfer-dialog-message" style={styles.message}>
        {message}
      </Text>
      <Pressable testID="transfer-dialog-ok" accessibilityRole="button" style={styles.button} onPress={onClose}>
        <Text style={styles.buttonText}>知道了</Text>
      </Pressable>
    </View>
  );
}

export function showTransferDialog(title: string, message: string): void {
  const handle = Overlay.showDialog(
    () => <TransferNoticeCard title={title} message={message} onClose={() => handle.close()} />,
    {
      alignment: 'center',
      maskColor: confirmMaskColor,
      testID: 'transfer-dialog',
    },
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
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
