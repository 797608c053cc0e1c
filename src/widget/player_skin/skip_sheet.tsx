import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type DialogHandle, Overlay } from '../../platform/overlay';
import type { VideoPlayer } from '../../platform/video_player/types';
import { useStore } from '../../state/store';
import {
  accentRed,
  barButtonHeight,
  barTextSize,
  pageBackground,
  skipSheetWidth,
  textDark,
  textGrey,
  textLight,
  textMedium,
} from '../../theme';
import { holdAdvance } from './advance_hold';
import { _duration2String } from './duration_text';
import type { MarkName, MarkRefusal, TitleMarks } from './skip_marks';

const refusalTexts: Record<MarkRefusal, string> = {
  tailBeforeHead: '片尾开始需在片头结束之后',
  invalid: '当前位置无法设置',
  notStored: '保存失败',
};

const rows: readonly { name: MarkName; label: string }[] = [
  { name: 'head', label: '设当前为片头结束' },
  { name: 'tail', label: '设当前为片尾开始' },
];

function SkipSheet({ marks, player, onClose }: { marks: TitleMarks; player: VideoPlayer; onClose: () => void }) {
  const shown = useStore(marks);
  const [now, setNow] = useState(() => player.currentPosition);
  useEffect(() => player.onCurrentPosUpdate(setNow), [player]);
  // The episode does not move on behind the sheet: an end reached meanwhile waits for it to close.
  useEffect(() => holdAdvance(player), [player]);
  const set = (name: MarkName) => {
    const refusal = marks.mark(name, player.currentPosition);
    if (refusal) Overlay.showToast(refusalTexts[refusal], { position: 'center' });
  };
  return (
    <View style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">
        跳过片头片尾
      </Text>
      <Text testID="skip-now" style={styles.now}>
        {'当前位置 ' + _duration2String(now)}
      </Text>
      {rows.map(({ name, label }) => {
        const at = shown[name];
        return (
          <View key={name} style={styles.row}>
            <Pressable
              testID={`skip-set-${name}`}
              accessibilityRole="button"
              onPress={() => set(name)}
              style={styles.set}
            >
              <Text style={styles.setText}>{label}</Text>
            </Pressable>
            <Text testID={`skip-${name}-time`} style={styles.time}>
              {at === undefined ? '未设置' : _duration2String(at)}
            </Text>
            {at === undefined ? null : (
              <Pressable
                testID={`skip-clear-${name}`}
                accessibilityRole="button"
                accessibilityLabel="清除"
                onPress={() => marks.clear(name)}
                hitSlop={6}
              >
                <Text style={styles.clear}>清除</Text>
              </Pressable>
            )}
          </View>
        );
      })}
      <Pressable testID="skip-sheet-close" accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>完成</Text>
      </Pressable>
    </View>
  );
}

/** The "跳过片头片尾" sheet: marks the position playing now as the opening's end or the ending's start. */
export function showSkipSheet(marks: TitleMarks, player: VideoPlayer): DialogHandle {
  return Overlay.showDialog((close) => <SkipSheet marks={marks} player={player} onClose={close} />, {
    alignment: 'center',
    label: '跳过片头片尾',
    takesBack: true,
    testID: 'skip-sheet',
  });
}

/** The top bar's entry to the sheet, in full screen. */
export function SkipButton({ marks, player }: { marks: TitleMarks; player: VideoPlayer }) {
  return (
    <Pressable
      testID="player-skip"
      accessibilityRole="button"
      accessibilityLabel="跳过片头片尾"
      onPress={() => showSkipSheet(marks, player)}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
      hitSlop={6}
    >
      <Text style={styles.entryText}>片头片尾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: skipSheetWidth,
    backgroundColor: pageBackground,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: textDark, marginBottom: 4 },
  now: { fontSize: 13, color: textGrey, marginBottom: 6, fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  set: { borderRadius: 4, borderWidth: 1, borderColor: accentRed, paddingHorizontal: 8, paddingVertical: 5 },
  setText: { fontSize: 14, color: accentRed },
  time: { flex: 1, fontSize: 14, color: textMedium, fontVariant: ['tabular-nums'] },
  clear: { fontSize: 14, color: textGrey },
  close: { alignSelf: 'flex-end', marginTop: 10, paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { fontSize: 14, color: accentRed, fontWeight: 'bold' },
  entry: { height: barButtonHeight, paddingHorizontal: 6, justifyContent: 'center', marginRight: 10 },
  entryText: { color: textLight, fontWeight: 'bold', fontSize: barTextSize },
  pressed: { opacity: 0.6 },
});
