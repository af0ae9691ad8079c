import { useSyncExternalStore } from 'react';
import { layerKeys, type LayerKey } from '../../../../services/chartLayers';

/** The period layers laid over the grid: the running 大运 and 流年 until the user changes them (not stored). */
let shown: ReadonlySet<LayerKey> = new Set<LayerKey>(['dayun', 'liunian']);
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows or hides one layer; the grid and the relations card read the same choice. */
export function toggleLayer(key: LayerKey): void {
  const next = new Set(shown);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  shown = new Set(layerKeys.filter((k) => next.has(k)));
  for (const l of listeners) l();
}

export function useShownLayers(): ReadonlySet<LayerKey> {
  return useSyncExternalStore(subscribe, () => shown);
}
