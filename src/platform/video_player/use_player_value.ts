import { useCallback, useSyncExternalStore } from 'react';
import type { PlayerValue, VideoPlayer } from './types';

/** The player's value; the calling component redraws on every change. */
export function usePlayerValue(player: VideoPlayer): PlayerValue {
  const subscribe = useCallback((changed: () => void) => player.addListener(changed), [player]);
  return useSyncExternalStore(subscribe, () => player.value);
}
