/*
 * Draws the list of keyboard shortcuts as a centred dialog and reports when it has gone. The rows
 * come from shortcutList, so a new shortcut is added there. The overlay supplies the close
 * function that the button calls, and the handle returned lets the caller close the sheet too. The
 * signature fits the opener of ShortcutSheetSlot, whose onGone forgets that handle.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type DialogHandle, Overlay } from '../../platform/overlay';
import {
  accentRed,
  pageBackground,
  shortcutKeyFill,
  shortcutSheetWidth,
  textDark,
  textLight,
  textMedium,
} from '../../theme';
import { shortcutList } from './player_keys';

function ShortcutSheet({ onClose, onGone }: { onClose: () => void; onGone: () => void }) {
  // The effect does nothing on mount: it returns onGone as its cleanup, which React runs on
  // unmount. That is why each way of closing reports without its own call. Pass a stable function,
  // because a changed onGone would run the old one while the sheet is still open.
  useEffect(() => onGone, [onGone]);
  // Labels are the React keys of the rows, and key names those within a row, so neither may repeat
  // among its siblings.
  return (
    <View style={styles.sheet} accessibilityRole="summary" accessibilityLabel="键盘快捷键">
      <Text style={styles.title} accessibilityRole="header">
        键盘快捷键
      </Text>
      {shortcutList.map((row) => (
        <View key={row.label} style={styles.row}>
          <View style={styles.keys}>
            {row.keys.map((key) => (
              <Text key={key} style={styles.key}>
                {key}
              </Text>
            ))}
          </View>
          <Text style={styles.label}>{row.label}</Text>
        </View>
      ))}
      <Pressable testID="shortcut-sheet-close" accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>知道了</Text>
      </Pressable>
    </View>
  );
}

/** The "?" sheet: every shortcut and what it does. `onGone` runs however it closes (button, mask, Escape). */
export function showShortcutSheet(onGone: () => void): DialogHandle {
  return Overlay.showDialog((close) => <ShortcutSheet onClose={close} onGone={onGone} />, {
    alignment: 'center',
    label: '键盘快捷键',
    takesBack: true,
    testID: 'shortcut-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: {
    width: shortcutSheetWidth,
    backgroundColor: pageBackground,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: textDark, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  keys: { width: 96, flexDirection: 'row', gap: 4 },
  key: {
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: shortcutKeyFill,
    color: textLight,
    fontSize: 12,
    textAlign: 'center',
    overflow: 'hidden',
  },
  label: { flex: 1, fontSize: 14, color: textMedium },
  close: { alignSelf: 'flex-end', marginTop: 10, paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { fontSize: 14, color: accentRed, fontWeight: 'bold' },
});
