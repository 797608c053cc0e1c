// React for tests that look at what is drawn before a transition: `jest.mock('react', () =>
// jest.requireActual<typeof HeldTransitions>('<this file>').reactHoldingTransitions())`. Transitions
// run as usual unless a test holds them.
import type * as ReactModule from 'react';

let held: (() => void)[] | undefined;

export function reactHoldingTransitions(): typeof ReactModule {
  const actual = jest.requireActual<typeof ReactModule>('react');
  const startTransition = (work: () => void) => (held ? void held.push(work) : actual.startTransition(work));
  return { ...actual, startTransition };
}

/** From now on, work handed to a transition waits; answers what runs it (and lets the next ones run). */
export function holdTransitions(): () => void {
  const mine: (() => void)[] = [];
  held = mine;
  return () => {
    if (held === mine) held = undefined;
    for (const work of mine) work();
  };
}

/** Transitions run as usual again, the held work dropped. */
export function stopHoldingTransitions(): void {
  held = undefined;
}
