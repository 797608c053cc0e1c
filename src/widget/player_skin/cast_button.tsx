/*
 * Shows the cast state of a player in two places: a button in the top bar and a cover over the
 * picture. Both read the same Cast object through one hook, so they change together when it
 * reports a change. The exported components handle a player without a cast object, and the inner
 * ones subscribe to it.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Rect } from 'react-native-svg';
import type { Cast } from '../../platform/cast/cast.types';
import { SystemRouteButton } from '../../platform/cast/route_button';
import type { VideoPlayer } from '../../platform/video_player/types';
import { castIconSize, castingTextSize, playerBackground, textLight } from '../../theme';
import { Icon } from '../icon';

function CastIcon({ size }: { size: number }) {
  return (
    <Icon size={size} outline>
      <Rect x={2.5} y={4.5} width={19} height={14} rx={2} stroke={textLight} strokeWidth={2} />
      <Path d="M8 21.5 H16" stroke={textLight} strokeWidth={2} />
      <Path d="M12 9.5 L12 14.5 M9.5 12 L12 9.5 L14.5 12" stroke={textLight} strokeWidth={2} />
    </Icon>
  );
}

/** The cast state for a view, which redraws on each change. */
function useCast(cast: Cast): { available: boolean; active: boolean } {
  // Memoised on the cast object so that a redraw does not drop and renew the subscription. Both
  // snapshots below share it, and each is a boolean that React compares by value.
  const subscribe = useCallback((changed: () => void) => cast.onChange(changed), [cast]);
  const available = useSyncExternalStore(subscribe, () => cast.available);
  const active = useSyncExternalStore(subscribe, () => cast.active);
  return { available, active };
}

/** The top bar's cast button: absent where the platform cannot cast, or while no device is there. */
export function CastButton({ player }: { player: VideoPlayer }) {
  // The check sits in a component of its own because hooks may not be called conditionally: the
  // subscribing component is mounted only when there is a cast object to give it.
  const { cast } = player;
  return cast ? <CastPicker cast={cast} /> : null;
}

function CastPicker({ cast }: { cast: Cast }) {
  const { available, active } = useCast(cast);
  if (!available) return null;
  // Where the system brings its own route button, that button handles the press itself, so neither
  // prompt nor the pressed state is used here.
  if (cast.systemButton) return <SystemRouteButton style={styles.route} tint={textLight} />;
  return (
    <Pressable
      testID="player-cast"
      accessibilityRole="button"
      accessibilityLabel="投屏"
      aria-pressed={active}
      onPress={() => void cast.prompt()}
      style={styles.button}
      hitSlop={8}
    >
      <CastIcon size={castIconSize} />
    </Pressable>
  );
}

/** "正在投屏" over the player area while the media plays on a TV; the controls above it still work. */
export function CastingCover({ player }: { player: VideoPlayer }) {
  const { cast } = player;
  return cast ? <Casting cast={cast} /> : null;
}

function Casting({ cast }: { cast: Cast }) {
  const { active } = useCast(cast);
  if (!active) return null;
  // The cover takes no touches, so taps and drags reach whatever lies beneath it.
  return (
    <View testID="player-casting" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cover]}>
      <Text style={styles.coverText}>正在投屏</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, marginRight: 10 },
  route: { width: castIconSize + 8, height: castIconSize + 8, marginRight: 10 },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: playerBackground },
  coverText: { color: textLight, fontSize: castingTextSize },
});
