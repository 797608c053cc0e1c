import type { BackLayerHost } from './types';

/**
 * The modal layers open now, each with what closes it on a Back. In a browser the page stack is their
 * host: it gives each a step of the history, and hands a Back over that step to `takeBack`.
 */
const open = new Map<number, () => void>();
let host: BackLayerHost | undefined;
let lastId = 0;

export function openBackLayer(onBack: () => void): () => void {
  const id = (lastId += 1);
  open.set(id, onBack);
  host?.opened(id);
  return () => {
    if (open.delete(id)) host?.closed(id);
  };
}

/** A Back has come over the layer's step: the layer closes (its step is already gone). Answers whether it was open. */
export function takeBack(id: number): boolean {
  const onBack = open.get(id);
  if (!onBack) return false;
  open.delete(id);
  onBack();
  return true;
}

export function isBackLayerOpen(id: number): boolean {
  return open.has(id);
}

/** The page stack takes the layers' steps; answers the hand-back, for when it goes. */
export function setBackLayerHost(next: BackLayerHost): () => void {
  host = next;
  return () => {
    if (host === next) host = undefined;
  };
}
