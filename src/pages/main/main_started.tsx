import type { ReactNode } from 'react';
import React, { createContext, useContext } from 'react';

const MainStartedContext = createContext(true);

/**
 * Marks the main page below as started or not. In a browser the page is built beneath the splash
 * while the splash waits, so the jump only has to show it; until then it is not started: it asks the
 * server nothing and puts nothing over the screen (the loading indicator, the start-up dialog).
 */
export function MainStarted({ started, children }: { started: boolean; children: ReactNode }) {
  return <MainStartedContext.Provider value={started}>{children}</MainStartedContext.Provider>;
}

/** Whether the main page has started; true where nothing marks it (a main page built at the jump). */
export function useMainStarted(): boolean {
  return useContext(MainStartedContext);
}
