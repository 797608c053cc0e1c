import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { TabPlace, TabPlaces } from './tab_places.types';

export type { TabPlace, TabPlaces } from './tab_places.types';

/**
 * The tabs' places read in one go, when any tab's box changes (a resize observer over all of them),
 * after the browser's layout: no layout events, which React Native Web measures one tab per task,
 * each task laying the page out again after the renders between them.
 */
export function useTabPlaces(keys: readonly string[], told: (places: (TabPlace | undefined)[]) => void): TabPlaces {
  const elements = useRef<(HTMLElement | null)[]>([]);
  const latest = useRef(told);
  useLayoutEffect(() => {
    latest.current = told;
  });
  const [refs] = useState(() => new Map<number, (view: View | null) => void>());
  // The tabs shown, by their keys: a new list of tabs is watched anew.
  const tabs = keys.join('\n');
  const count = keys.length;
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const shown = elements.current.slice(0, count);
    const observer = new ResizeObserver(() =>
      latest.current(shown.map((tab) => (tab ? { x: tab.offsetLeft, width: tab.offsetWidth } : undefined))),
    );
    for (const tab of shown) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [tabs, count]);
  return {
    ref: (index: number) => {
      let ref = refs.get(index);
      if (!ref) {
        ref = (view: View | null) => {
          elements.current[index] = view as unknown as HTMLElement | null;
        };
        refs.set(index, ref);
      }
      return ref;
    },
    onLayout: () => undefined,
  };
}
