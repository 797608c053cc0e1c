import type { ReactNode } from 'react';
import React, { createContext, useContext } from 'react';

const PageShownContext = createContext(true);

/**
 * Marks the page below as on screen or not: a main page behind another, a home tab beside the shown
 * one. Nested marks combine, so a tab of a hidden main page is not shown either.
 */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

/** Whether the calling part's page is on screen; true where no page marks it. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
