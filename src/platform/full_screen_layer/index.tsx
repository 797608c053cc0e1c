import type { ReactNode } from 'react';
import type { FullScreenLayerParts } from './types';

// On a device the column is the window and the full-screen page is drawn where it stands.
export const FullScreenLayerHost: FullScreenLayerParts['FullScreenLayerHost'] = () => null;
export const FullScreenLayer: FullScreenLayerParts['FullScreenLayer'] = ({ children }: { children: ReactNode }) =>
  children;
