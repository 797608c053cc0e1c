import type { ReactNode } from 'react';

/** The place our full-screen pages are drawn: above the page stack, outside the app's column. */
export interface FullScreenLayerParts {
  /** Put once above the page stack (the overlay host does), beneath the overlay's own layers. */
  FullScreenLayerHost: () => ReactNode;
  /** Draws `children` in the host's layer when there is one, else where it stands. */
  FullScreenLayer: (props: { children: ReactNode }) => ReactNode;
}
