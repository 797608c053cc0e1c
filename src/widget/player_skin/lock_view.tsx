import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { lockIconInset, lockIconSize, panelShownOpacity } from '../../theme';
import { Fade } from './fade';
import { PadlockIcon } from './icons';

interface LockViewProps {
  iconHidden: boolean;
  /** Outside full screen the icon keeps below the status bar. */
  topGap: number;
  onTap: () => void;
  onUnlock: () => void;
}

/** The locked panel: the whole area shows or hides the open padlock; the padlock unlocks. */
export function LockView({ iconHidden, topGap, onTap, onUnlock }: LockViewProps) {
  return (
    <Pressable testID="player-lock-view" style={StyleSheet.absoluteFill} onPress={onTap}>
      <Fade
        opacity={iconHidden ? 0 : panelShownOpacity}
        touchableWhenHidden
        style={[styles.icon, { top: topGap }]}
        testID="player-unlock-icon"
      >
        <Pressable
          testID="player-unlock"
          accessibilityRole="button"
          accessibilityLabel="解锁"
          onPress={onUnlock}
          hitSlop={10}
        >
          <PadlockIcon size={lockIconSize} open />
        </Pressable>
      </Fade>
    </Pressable>
  );
}

/**
 * `bottom: 0` together with the `top` set at render stretches the box, so the padlock is centred
 * in the height left below `topGap`.
 */
const styles = StyleSheet.create({
  icon: { position: 'absolute', left: lockIconInset, bottom: 0, justifyContent: 'center' },
});
