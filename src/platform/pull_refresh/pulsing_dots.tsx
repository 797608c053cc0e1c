import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { loadMoreDotColor, loadMoreDotGap, loadMoreDotSize, loadMorePulseMs } from '../../theme';
import { useNativeDriver } from '../is_web';

const DOTS = [0, 1, 2];

/** The load-more footer's three dots while a load runs: each swells and brightens once a pulse, in turn. */
export function PulsingDots() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: loadMorePulseMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View testID="load-more-dots" style={styles.row} accessibilityRole="progressbar" accessibilityLabel="加载中">
      {DOTS.map((i) => {
        // Each dot swells and brightens once per pulse, a third of a pulse after the one before it.
        const phase = i / DOTS.length;
        const shifted = Animated.modulo(Animated.add(pulse, 1 - phase), 1);
        const opacity = shifted.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.25, 1, 0.25] });
        const scale = shifted.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.7, 1.15, 0.7] });
        return <Animated.View key={i} style={[styles.dot, { opacity, transform: [{ scale }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: loadMoreDotSize,
    height: loadMoreDotSize,
    borderRadius: loadMoreDotSize / 2,
    marginHorizontal: loadMoreDotGap / 2,
    backgroundColor: loadMoreDotColor,
  },
});
