// The parts of React DOM the web code calls itself (React Native Web renders through it).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  /** Runs `update` and renders what it set before returning. */
  export function flushSync<R>(update: () => R): R;
  /** Renders `children` into `container`, an element outside the tree React draws, as part of this tree. */
  export function createPortal(children: ReactNode, container: Element, key?: string | null): ReactPortal;
}

// The separate root the web start-up renders its hidden warm-up into (pages/main/warm_up.web).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element, options?: { onUncaughtError?: (error: unknown) => void }): Root;
}
