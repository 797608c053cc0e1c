import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type DialogHandle, Overlay } from '../../platform/overlay';
import type { PlayerTracks } from '../../platform/video_player/types';
import { useStore } from '../../state/store';
import {
  accentRed,
  barButtonHeight,
  barTextSize,
  pageBackground,
  textDark,
  textLight,
  trackSheetWidth,
} from '../../theme';
import type { TrackChoices } from './track_choices';
import { type TrackKind, trackMenus } from './track_menus';

function TrackSheet({
  tracks,
  choices,
  kind,
  onClose,
}: {
  tracks: PlayerTracks;
  choices: TrackChoices;
  kind: TrackKind;
  onClose: () => void;
}) {
  const menu = useStore(tracks, trackMenus).find((one) => one.kind === kind);
  if (!menu) {
    // The stream changed under the sheet (the next episode has no such choice).
    return null;
  }
  return (
    <View style={styles.sheet} accessibilityRole="menu">
      <Text style={styles.title} accessibilityRole="header">
        {menu.title}
      </Text>
      <ScrollView style={styles.list}>
        {menu.rows.map((row) => (
          <Pressable
            key={row.id ?? 'none'}
            testID={`track-${kind}-${row.id ?? 'none'}`}
            accessibilityRole="menuitem"
            aria-checked={row.selected}
            onPress={() => {
              choices.choose(kind, row.id);
              onClose();
            }}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.rowText, row.selected ? styles.selected : null]}>{row.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function showTrackSheet(tracks: PlayerTracks, choices: TrackChoices, kind: TrackKind): DialogHandle {
  return Overlay.showDialog((close) => <TrackSheet tracks={tracks} choices={choices} kind={kind} onClose={close} />, {
    alignment: 'center',
    testID: `track-sheet-${kind}`,
  });
}

/** The full-screen bar's "清晰度", "字幕" and "音轨", each only where the stream offers a choice. */
export function TrackEntries({ tracks, choices }: { tracks: PlayerTracks; choices: TrackChoices }) {
  const menus = useStore(tracks, trackMenus);
  return (
    <>
      {menus.map((menu) => (
        <Pressable
          key={menu.kind}
          testID={`player-track-${menu.kind}`}
          accessibilityRole="button"
          accessibilityLabel={menu.title}
          onPress={() => showTrackSheet(tracks, choices, menu.kind)}
          style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          hitSlop={6}
        >
          <Text style={styles.entryText}>{menu.title}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { width: trackSheetWidth, backgroundColor: pageBackground, borderRadius: 8, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: textDark, paddingHorizontal: 18, marginBottom: 4 },
  list: { maxHeight: 280 },
  row: { paddingHorizontal: 18, paddingVertical: 10 },
  rowText: { fontSize: 15, color: textDark },
  selected: { color: accentRed, fontWeight: 'bold' },
  entry: { height: barButtonHeight, paddingHorizontal: 6, justifyContent: 'center', marginRight: 10 },
  entryText: { color: textLight, fontWeight: 'bold', fontSize: barTextSize },
  pressed: { opacity: 0.6 },
});
