/*
 * Draws a centred animation in a see-through frame that takes no touches, so whatever lies behind
 * it stays visible and usable.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import loadingGif from '../../images/loading.gif';

/** The animated placeholder while something loads: the loading picture, 100 wide, centred. */
export function Loading() {
  return (
    <View testID="loading" style={styles.frame} pointerEvents="none">
      <Image source={loadingGif} style={styles.picture} contentFit="contain" autoplay accessibilityLabel="加载中" />
    </View>
  );
}

/**
 * The frame fills its parent by flex, so the picture is centred only within the room that parent
 * gives.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  picture: { width: 100, height: 100 },
});
