/*
 * Draws one static row: the area text in a filled chip, a bar as divider, and a fixed source
 * label. Only the area varies, and nothing here reacts to a tap.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as theme from '../../theme';

/** The tag row: the title's area in a chip, then where it comes from. */
export function AppTag({ area }: { area: string }) {
  // The chip is drawn whatever the area holds; an empty text still leaves its padded, filled box.
  return (
    <View testID="detail-tags" style={styles.tagRow}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{area}</Text>
      </View>
      <Text style={styles.tagText}>|</Text>
      <Text style={styles.tagText}>来源：网络</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tagRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.detailInset, marginTop: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3, backgroundColor: theme.detailTagFill },
  chipText: { fontSize: 12, color: theme.detailTagText },
  tagText: { marginLeft: 8, fontSize: 12, color: theme.detailTextGrey },
});
