import type { ReactNode } from 'react';
import React, { createContext, useContext } from 'react';
import { type ReadableStore, Store, useStore } from '../state/store';

/** The main page's selected tab, shared above every route. Notifies on every set, also of the same value. */
export class NavigatorIndexProvider implements ReadableStore<number> {
  private readonly index = new Store(0);
  readonly subscribe = this.index.subscribe;
  readonly getSnapshot = this.index.getSnapshot;

  get navigatorIndex(): number {
    return this.index.getSnapshot();
  }

  setNavigatorIndex(value: number): void {
    this.index.set(value);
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

/** The selected tab; the calling component redraws when it changes. */
export function useNavigatorIndex(): number {
  return useStore(useNavigatorIndexProvider());
}
