import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { TabPlace, TabPlaces } from './tab_places.types';

export type { TabPlace, TabPlaces } from './tab_places.types';

/**
 * The tabs' places from their own layout events. Each tab tells its place on its own: the places
 * are gathered, and told once for all the tabs of a round, not once per tab. The web measures the
 * tabs in one go instead (tab_places.web.ts).
 */
export function useTabPlaces(_keys: readonly string[], told: (places: (TabPlace | undefined)[]) => void): TabPlaces {
  const gathered = useRef<(TabPlace | undefined)[]>([]);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(told);
  useEffect(() => {
    latest.current = told;
  });
  useEffect(() => () => clearTimeout(pending.current), []);
  return {
    ref: () => undefined,
    onLayout: (index: number) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      gathered.current[index] = { x, width };
      if (pending.current !== undefined) return;
      pending.current = setTimeout(() => {
        pending.current = undefined;
        latest.current([...gathered.current]);
      }, 0);
    },
  };
}
