import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface DetailPageProps {
  /** The video id from the route's "id" parameter. */
  id: number;
}

/** Placeholder until the title's screen lands. */
export function DetailPage({ id }: DetailPageProps) {
  return (
    <View testID="detail-page" style={styles.page}>
      <Text style={styles.title}>详情</Text>
      <Text testID="detail-page-id">{id}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold' },
});
