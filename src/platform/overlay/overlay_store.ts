import type { ReactNode } from 'react';
import { Store } from '../../state/store';
import { defaultMaskColor } from '../../theme';
import { holdBack } from '../back_key';
import { PlainIndicator } from './plain_indicator';
import type { DialogLayer, DialogOptions, Layer, Snapshot } from './types';

// The overlay's one store and the plain changes of it that the API, the host and the back key share.

export const overlay = new Store<Snapshot>({
  layers: [],
  toast: undefined,
  maskColor: defaultMaskColor,
  indicator: PlainIndicator,
});
let lastId = 0;
/** A new id for a layer or a toast; a later one is drawn above. */
export const newId = (): number => (lastId += 1);
/** The releases of the dialogs that hold the Back (`takesBack`), by layer id. */
export const backHolds = new Map<number, () => void>();

export function shownLayers(): readonly Layer[] {
  return overlay.getSnapshot().layers;
}

export const isShown = (layer: Layer): boolean => layer.kind === 'loading' || !layer.held;

/** The layer shown last, which the back key and dismissTop close. */
export function topLayer(): Layer | undefined {
  let top: Layer | undefined;
  for (const layer of shownLayers()) if (isShown(layer) && (!top || layer.order > top.order)) top = layer;
  return top;
}

export function dialogLayer(
  render: (close: () => void) => ReactNode,
  options: DialogOptions | undefined,
  held: boolean,
) {
  const id = newId();
  const layer: DialogLayer = {
    kind: 'dialog',
    id,
    order: id,
    held,
    render,
    alignment: options?.alignment ?? 'center',
    maskColor: options?.maskColor,
    dismissOnMaskTap: options?.dismissOnMaskTap ?? true,
    dismissOnBack: options?.dismissOnBack ?? true,
    label: options?.label,
    takesBack: options?.takesBack ?? false,
    holdsPlayback: options?.holdsPlayback ?? false,
    testID: options?.testID,
  };
  update({ layers: [...shownLayers(), layer] });
  if (!held) holdBackFor(layer);
  return id;
}

export function holdBackFor(layer: DialogLayer): void {
  if (layer.takesBack && !backHolds.has(layer.id))
    backHolds.set(
      layer.id,
      holdBack(() => removeLayer(layer.id)),
    );
}

export function releaseBack(id: number): void {
  const release = backHolds.get(id);
  backHolds.delete(id);
  release?.();
}

/** Whether a dialog that holds playback shows now. */
export const playbackHeld = new Store(false);

export function update(change: Partial<Snapshot>): void {
  overlay.update((shown) => ({ ...shown, ...change }));
  const held = shownLayers().some((layer) => layer.kind === 'dialog' && !layer.held && layer.holdsPlayback);
  if (held !== playbackHeld.getSnapshot()) playbackHeld.set(held);
}

export function removeLayer(id: number): void {
  if (!shownLayers().some((layer) => layer.id === id)) return;
  update({ layers: shownLayers().filter((layer) => layer.id !== id) });
  releaseBack(id);
}

export function closeOnBack(layer: Layer): boolean {
  return layer.kind === 'loading' ? layer.backClosable : layer.dismissOnBack;
}
