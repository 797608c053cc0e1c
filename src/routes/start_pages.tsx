import React from 'react';
import { SplashPage } from '../pages/splash_page';
import { type Preloadable, PrefetchWhenIdle } from '../widget/lazy_page';
import { mainPage, warmUpMainPage } from './main_code';

export interface StartPagesProps {
  /** The splash's route (the app's start) rather than the main page's. */
  splash: boolean;
  /** What the main page fetches once it is up and the app is idle. */
  nextPages: readonly Preloadable[];
}

/**
 * The main page's code arrives and runs during the splash's wait, and its fixed parts are built out of
 * sight, so the jump only has to build the page itself.
 */
function preloadMainPage(): void {
  void mainPage.preload().then(() => warmUpMainPage());
}

/** The splash, or the main page, each built when its route is shown (the platform's stack replaces one with the other). */
export function StartPages({ splash, nextPages }: StartPagesProps) {
  if (splash) return <SplashPage onWaitStart={preloadMainPage} />;
  return (
    <>
      <mainPage.Page />
      <PrefetchWhenIdle pages={nextPages} />
    </>
  );
}
