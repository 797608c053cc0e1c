import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this screen lands. */
export function SearchPage() {
  return (
    <View testID="search-page" style={styles.page}>
      <Text style={styles.title}>搜索</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold' },
});
