/*
 * Draws a bold 404 in the middle of an otherwise empty page. It takes no props and offers no
 * button or link that leads elsewhere.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { notFoundTextGrey, pageBackground } from '../theme';

/** What any path outside the route table shows. */
export function NotfoundHandler() {
  return (
    <View testID="notfound-page" style={styles.page}>
      <Text style={styles.text}>404</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: pageBackground },
  text: { fontSize: 40, fontWeight: 'bold', color: notFoundTextGrey },
});
