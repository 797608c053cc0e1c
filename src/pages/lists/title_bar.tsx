/*
 * A fixed-height row for the list pages, with its title between two equally wide tap areas. It
 * holds no state: the left press pops the global router, the right one hands over to the page's
 * `onClear`, which decides what clearing means.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as theme from '../../theme';
import { Global } from '../../utils/global';
import { BackArrowIcon } from './icons';

/** The bar of the favourites and history pages: back, the title in the middle, "清空" at the right. */
export function ListTitleBar({ title, onClear }: { title: string; onClear: () => void }) {
  // The router is read from `Global` at the press, not at render. Clearing asks for no
  // confirmation here.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="list-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => Global.router.pop()}
        style={styles.tapArea}
      >
        <BackArrowIcon size={24} color={theme.textDark} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable testID="list-clear" accessibilityRole="button" onPress={onClear} style={styles.tapArea}>
        <Text style={styles.clear}>清空</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title's `flex: 1` takes what the two equal tap areas leave, so its text is centred on the
 * whole bar; unequal widths would shift it.
 */
const styles = StyleSheet.create({
  bar: { height: theme.listTitleBarHeight, flexDirection: 'row', alignItems: 'center' },
  tapArea: {
    width: theme.listTitleTapArea,
    height: theme.listTitleTapArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: theme.listTitleFontSize, fontWeight: 'bold', color: theme.textDark },
  clear: { fontSize: theme.listClearFontSize, color: theme.listClearGrey },
});
