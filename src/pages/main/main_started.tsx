import type { ReactNode } from 'react';
import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Store } from '../../state/store';

/**
 * Whether the main page has started. In a browser the page is built beneath the splash while the
 * splash waits, so the jump only has to show it; until it starts it asks the server nothing and puts
 * nothing over the screen (the loading indicator, the start-up dialog). Starting draws nothing
 * again: what waited for it runs then, in the order it was set up.
 */
export class MainStart extends Store<boolean> {
  start(): void {
    if (!this.getSnapshot()) this.set(true);
  }
}

/** Where nothing marks the main page: it is built at the jump, started at once. */
const startedAtOnce = new MainStart(true);
const MainStartContext = createContext<MainStart>(startedAtOnce);

/** Marks the main page below with its start. */
export function MainStarted({ start, children }: { start: MainStart; children: ReactNode }) {
  return <MainStartContext.Provider value={start}>{children}</MainStartContext.Provider>;
}

/** An effect's body: what it does, and what it answers to undo it (or nothing). */
type Effect = () => (() => void) | undefined;

/** Runs `effect` once the main page has started (at once if it has); answers the clean-up for when the caller goes. */
function runOnceStarted(start: MainStart, effect: React.RefObject<Effect>): () => void {
  let ran = false;
  let cleanUp: (() => void) | undefined;
  const run = () => {
    ran = true;
    cleanUp = effect.current();
  };
  if (start.getSnapshot()) {
    run();
    return () => cleanUp?.();
  }
  const unsubscribe = start.subscribe((started) => {
    if (started && !ran) run();
  });
  return () => {
    unsubscribe();
    cleanUp?.();
  };
}

/** A layout effect of the main page that waits for its start; set up as the page mounts. */
export function useLayoutEffectOnceStarted(effect: Effect): void {
  const start = useContext(MainStartContext);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useLayoutEffect(() => runOnceStarted(start, latest), [start]);
}

/** A passive effect of the main page that waits for its start: it runs after the layout effects that wait. */
export function useEffectOnceStarted(effect: Effect): void {
  const start = useContext(MainStartContext);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => runOnceStarted(start, latest), [start]);
}

/** Whether the main page was built before its start (beneath the splash), as it was when it mounted. */
export function useBuiltBeforeStart(): boolean {
  const start = useContext(MainStartContext);
  const [before] = useState(() => !start.getSnapshot());
  return before;
}
