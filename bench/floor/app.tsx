/*
 * Draws one centred text, which the cold-start benchmark finds by its `floor-text` test ID and
 * times.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.page}>
      <Text testID="floor-text">Nebbo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
