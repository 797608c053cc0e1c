import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this screen lands. */
export function RegisterPage() {
  return (
    <View testID="register-page" style={styles.page}>
      <Text style={styles.title}>注册</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold' },
});
