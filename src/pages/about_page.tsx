import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this screen lands. */
export function AboutPage() {
  return (
    <View testID="about-page" style={styles.page}>
      <Text style={styles.title}>关于</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold' },
});
