/*
 * Draws the head of a title's details: its name with the favourite button, a line with area and
 * origin, and a row of four actions. Nothing here keeps state. Values come in as props and presses
 * go out through callbacks, so the favourite button changes its look only when the parent passes a
 * new `enshrine`.
 */
import type { ReactNode } from 'react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as theme from '../../theme';
import { DownloadIcon, HeartIcon, MenuIcon, ShareIcon, SourceIcon, SynopsisIcon } from './icons';

/** The favourite button: green with a heart while not a favourite, grey once it is. */
export function EnshrineView({ enshrine, onPress }: { enshrine: boolean; onPress: () => void }) {
  // The label names the present state, not what a press will do: it reads 已收藏 once the title is a
  // favourite.
  const label = enshrine ? '已收藏' : '收藏';
  // One colour for both icon and label, so the two cannot drift apart against the changing
  // background.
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

/** The title on one line, with the favourite button at its right. */
export function AppTitle({ name, enshrine, onEnshrine }: { name: string; enshrine: boolean; onEnshrine: () => void }) {
  // The name takes the width the button leaves and is cut to one line, so a long title cannot push
  // the button out of the row.
  return (
    <View style={styles.titleRow}>
      <Text testID="detail-title" numberOfLines={1} style={styles.title}>
        {name}
      </Text>
      <EnshrineView enshrine={enshrine} onPress={onEnshrine} />
    </View>
  );
}

/**
 * The area in a small chip, followed by a fixed statement of origin. An empty area still draws its
 * chip, only without text.
 */
export function AppTag({ area }: { area: string }) {
  return (
    <View testID="detail-tags" style={styles.tagRow}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{area}</Text>
      </View>
      <Text style={styles.tagText}>|</Text>
      <Text style={styles.tagText}>来源：网络</Text>
    </View>
  );
}

/**
 * One action: an icon above its label. The label is also part of the testID, as in
 * `detail-action-下载`, so changing the wording changes what tests have to look for. The icon comes
 * in as a finished element, which lets the caller choose its colour.
 */
function AppMuchTag({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable testID={`detail-action-${label}`} accessibilityRole="button" style={styles.action} onPress={onPress}>
      {icon}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The callbacks of the action row. All four are required, download included: its grey icon does
 * not disable the button, and a press still has to be answered.
 */
export interface MuchActions {
  onSynopsis: () => void;
  onSource: () => void;
  onDownload: () => void;
  onShare: () => void;
}

/** The four actions, equally wide: synopsis, play sources, download (not open yet, hence grey) and share. */
export function AppMuch({ onSynopsis, onSource, onDownload, onShare }: MuchActions) {
  // Size is shared by all four icons; the colour only by three, since download takes its own from
  // the theme.
  const size = theme.detailActionIconSize;
  const color = theme.detailActionIconColor;
  return (
    <View style={styles.actions}>
      <AppMuchTag label="简介" icon={<SynopsisIcon size={size} color={color} />} onPress={onSynopsis} />
      <AppMuchTag label="播放源" icon={<SourceIcon size={size} color={color} />} onPress={onSource} />
      <AppMuchTag
        label="下载"
        icon={<DownloadIcon size={size} color={theme.detailDownloadIconColor} />}
        onPress={onDownload}
      />
      <AppMuchTag label="分享" icon={<ShareIcon size={size} color={color} />} onPress={onShare} />
    </View>
  );
}

/**
 * `action` has `flex: 1`, which is what makes the four buttons equally wide. The favourite
 * button's radius of 13 is half its height of 26 and gives it round ends, so the two numbers
 * should change together.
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
  tagRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.detailInset, marginTop: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3, backgroundColor: theme.detailTagFill },
  chipText: { fontSize: 12, color: theme.detailTagText },
  tagText: { marginLeft: 8, fontSize: 12, color: theme.detailTextGrey },
  actions: { flexDirection: 'row', marginTop: 14, paddingVertical: 6 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  actionText: { marginTop: 4, fontSize: 12, color: theme.detailEpisodeGrey },
});
