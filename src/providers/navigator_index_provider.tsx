import type { ReactNode } from 'react';
import React, { createContext, useContext, useEffect, useReducer } from 'react';

type Listener = () => void;

/** The main page's selected tab, shared above every route. Notifies on every set, also of the same value. */
export class NavigatorIndexProvider {
  navigatorIndex = 0;
  private readonly listeners = new Set<Listener>();

  setNavigatorIndex(value: number): void {
    this.navigatorIndex = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

const NavigatorIndexContext = createContext<NavigatorIndexProvider | undefined>(undefined);

export function NavigatorIndexScope({ provider, children }: { provider: NavigatorIndexProvider; children: ReactNode }) {
  return <NavigatorIndexContext.Provider value={provider}>{children}</NavigatorIndexContext.Provider>;
}

/** The shared notifier, without subscribing to it. */
export function useNavigatorIndexProvider(): NavigatorIndexProvider {
  const provider = useContext(NavigatorIndexContext);
  if (!provider) throw new Error('NavigatorIndexProvider is not provided above this screen');
  return provider;
}

/** The shared notifier; the calling component redraws on every notification. */
export function useWatchedNavigatorIndex(): NavigatorIndexProvider {
  const provider = useNavigatorIndexProvider();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => provider.addListener(redraw), [provider]);
  return provider;
}
