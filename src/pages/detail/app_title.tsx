/*
 * Draws a title's name beside its favourite button. Neither component keeps state: the flag
 * arrives as a prop and decides label, colours and icon, while a tap only calls back, so the look
 * changes once the parent passes a new flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as theme from '../../theme';
import { HeartIcon, MenuIcon } from './icons';

/** The title on one line, with the favourite button at its right. */
export function AppTitle({ name, enshrine, onEnshrine }: { name: string; enshrine: boolean; onEnshrine: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text testID="detail-title" numberOfLines={1} style={styles.title}>
        {name}
      </Text>
      <EnshrineView enshrine={enshrine} onPress={onEnshrine} />
    </View>
  );
}

/** The favourite button: green with a heart while not a favourite, grey once it is. */
export function EnshrineView({ enshrine, onPress }: { enshrine: boolean; onPress: () => void }) {
  const label = enshrine ? '已收藏' : '收藏';
  // Icon and label share this colour; the fill is chosen separately below from the same flag.
  const color = enshrine ? theme.enshrineLabelOn : theme.textLight;
  return (
    <Pressable
      testID="enshrine-button"
      accessibilityRole="button"
      style={[styles.enshrine, { backgroundColor: enshrine ? theme.enshrineFillOn : theme.enshrineFillOff }]}
      onPress={onPress}
    >
      {enshrine ? (
        <MenuIcon size={theme.enshrineIconSize} color={color} />
      ) : (
        <HeartIcon size={theme.enshrineIconSize} color={color} />
      )}
      <Text style={[styles.enshrineText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The name's flex takes the width the button leaves, so a long name is cut short instead of
 * pushing the button out. The button's radius of 13 is half its height of 26, which rounds its
 * ends fully; change the two together.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.detailInset, paddingTop: 14 },
  title: {
    flex: 1,
    marginRight: 10,
    fontSize: theme.detailTitleFontSize,
    fontWeight: 'bold',
    color: theme.detailTextDark,
  },
  enshrine: { flexDirection: 'row', alignItems: 'center', height: 26, paddingHorizontal: 10, borderRadius: 13 },
  enshrineText: { marginLeft: 4, fontSize: 12 },
});
