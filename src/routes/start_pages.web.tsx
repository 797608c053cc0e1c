import React, { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { MainStart, MainStarted } from '../pages/main/main_started';
import { PageShown } from '../platform/page_shown';
import { useStore } from '../state/store';
import { PrefetchWhenIdle } from '../widget/lazy_page';
import { mainPage, warmUpMainPage } from './main_code';
import { splashCover } from './splash_cover';
import type { StartPagesProps } from './start_pages';

/**
 * The splash's route and the first main page's route in a browser, one part under one key. The
 * splash itself is drawn by the root, over the stack (main.web.tsx). Once the splash waits and the
 * main page's code is in, the main page is built here, beneath the splash, hidden and not started: it
 * asks the server nothing and puts nothing over the screen. The jump puts the main page's route in the
 * splash's place under the same key (`AppRouter.resetToMain`), so this same part shows the page it
 * built, starts it and takes the splash away: the page is laid out already, and is not drawn again.
 * What waited for the start (the requests, the indicator, the dialog) runs then.
 */
export function StartPages({ splash, nextPages }: StartPagesProps) {
  const waiting = useStore(splashCover.waiting);
  const [builtAhead, setBuiltAhead] = useState(false);
  useEffect(() => {
    if (!splash || !waiting) return;
    void mainPage.preload().then(() => {
      // Built in slices (a transition), so the advert's countdown and its skip label stay responsive.
      if (mainPage.isReady()) startTransition(() => setBuiltAhead(true));
    });
  }, [splash, waiting]);
  useEffect(() => {
    // Once the page is beneath (what the jump needs comes first): the parts that the answers after the jump bring.
    if (splash && builtAhead) void warmUpMainPage(() => splashCover.jumpDue);
  }, [splash, builtAhead]);
  const [start] = useState(() => new MainStart(!splash));
  useLayoutEffect(() => {
    if (splash) return;
    start.start();
    splashCover.shown.set(false);
  }, [splash, start]);
  // The same element at the jump, so the page is not drawn again.
  const main = useMemo(() => <mainPage.Page />, []);
  const mainBuilt = !splash || builtAhead;
  return (
    <View style={styles.fill}>
      {mainBuilt ? (
        <View style={[StyleSheet.absoluteFill, splash && styles.beneath]} aria-hidden={splash}>
          <MainStarted start={start}>
            <PageShown shown={!splash}>{main}</PageShown>
          </MainStarted>
        </View>
      ) : null}
      {splash ? null : <PrefetchWhenIdle pages={nextPages} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out, but neither drawn nor reachable: no taps, no focus, nothing read out.
  beneath: { visibility: 'hidden' } as ViewStyle,
});
