import { useEffect } from 'react';
import { onBackKey } from '../back_key';
import { closeOnBack, removeLayer, topLayer } from './overlay_store';

/**
 * The back key (or Escape on the web) as the overlay sees it: while anything is shown the key is
 * the overlay's, and the top layer closes unless it forbids the back key. Answers whether it took the key.
 */
export function handleBack(): boolean {
  const top = topLayer();
  if (!top) return false;
  if (closeOnBack(top)) removeLayer(top.id);
  return true;
}

/** The overlay's hold on the back key while the host shows a layer. */
export function useBackKey(hasLayers: boolean): void {
  // Added while something shows, so it is asked before the navigation's own back handling.
  useEffect(() => (hasLayers ? onBackKey(handleBack) : undefined), [hasLayers]);
}
