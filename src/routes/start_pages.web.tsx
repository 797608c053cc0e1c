import React, { startTransition, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { MainStart, MainStarted } from '../pages/main/main_started';
import { SplashPage } from '../pages/splash_page';
import { PageShown } from '../platform/page_shown';
import { PrefetchWhenIdle } from '../widget/lazy_page';
import { mainPage, warmUpMainPage } from './main_code';
import type { StartPagesProps } from './start_pages';

/**
 * The splash and the first main page in a browser, under one route. Once the main page's code is in
 * (the splash waits), the main page is built beneath the splash, hidden and not started: it asks the
 * server nothing and puts nothing over the screen. The jump puts the main page's route in the
 * splash's place under the same key (`AppRouter.resetToMain`), so this same part shows the page it
 * built and starts it: the jump takes the splash away, and the page is laid out already. The start
 * draws nothing again: what waited for it (the requests, the indicator, the dialog) runs then.
 */
export function StartPages({ splash, nextPages }: StartPagesProps) {
  const [builtAhead, setBuiltAhead] = useState(false);
  const onWaitStart = useCallback(() => {
    void mainPage.preload().then(() => {
      // Built in slices (a transition), so the advert's countdown and its skip label stay responsive.
      if (mainPage.isReady()) startTransition(() => setBuiltAhead(true));
      return warmUpMainPage();
    });
  }, []);
  const [start] = useState(() => new MainStart(!splash));
  useLayoutEffect(() => {
    if (!splash) start.start();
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
      {splash ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashPage onWaitStart={onWaitStart} />
        </View>
      ) : (
        <PrefetchWhenIdle pages={nextPages} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out, but neither drawn nor reachable: no taps, no focus, nothing read out.
  beneath: { visibility: 'hidden' } as ViewStyle,
});
