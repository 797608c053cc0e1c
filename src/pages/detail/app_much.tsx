/*
 * Draws the row of action buttons on the title's page and hands each tap to the callback its
 * parent passed in. The row keeps no state of its own: sizes and colours come from the theme, and
 * one small button component gives the entries their shared layout.
 */
import type { ReactNode } from 'react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as theme from '../../theme';
import { DownloadIcon, ShareIcon, SourceIcon, SynopsisIcon } from './icons';

/**
 * The label is both the visible text and the tail of the test id, so 分享 gives "detail-action-分享";
 * rewording a label also changes the id by which a test finds the button.
 */
function AppMuchTag({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable testID={`detail-action-${label}`} accessibilityRole="button" style={styles.action} onPress={onPress}>
      {icon}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export interface MuchActions {
  onSynopsis: () => void;
  onSource: () => void;
  onDownload: () => void;
  onShare: () => void;
}

/** The four actions, equally wide: synopsis, play sources, download (not open yet, hence grey) and share. */
export function AppMuch({ onSynopsis, onSource, onDownload, onShare }: MuchActions) {
  const size = theme.detailActionIconSize;
  // Used by three of the icons. The download icon takes its own theme colour, yet its button stays
  // pressable and still calls onDownload.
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

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', marginTop: 14, paddingVertical: 6 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  actionText: { marginTop: 4, fontSize: 12, color: theme.detailEpisodeGrey },
});
