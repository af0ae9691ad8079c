import { useSyncExternalStore } from 'react';
import { layerKeys, type LayerKey } from '../../../../services/chartLayers';

/**
 * The period layers laid over the grid and the moment they are read at: the running 大运 and 流年 until the
 * user changes them (a view choice for the session, not stored).
 */
interface LayerChoice {
  readonly keys: ReadonlySet<LayerKey>;
  /** The chosen moment (UTC milliseconds); null reads the periods running now. */
  readonly momentMs: number | null;
  /** "2026年流年" for a chosen moment; null for now. */
  readonly momentLabel: string | null;
}

let choice: LayerChoice = {
  keys: new Set<LayerKey>(['dayun', 'liunian']),
  momentMs: null,
  momentLabel: null,
};
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function update(next: LayerChoice): void {
  choice = next;
  for (const l of listeners) l();
}

/** Shows or hides one layer; the grid and the relations card read the same choice. */
export function toggleLayer(key: LayerKey): void {
  const keys = new Set(choice.keys);
  if (keys.has(key)) keys.delete(key);
  else keys.add(key);
  update({ ...choice, keys: new Set(layerKeys.filter((k) => keys.has(k))) });
}

/**
 * Reads the layers at a chosen moment and shows the layer it was chosen for (with the longer ones, which
 * follow from the moment); null goes back to now.
 */
export function chooseLayerMoment(
  momentMs: number | null,
  label: string | null = null,
  show?: LayerKey,
): void {
  const keys = new Set(choice.keys);
  if (show) for (const k of layerKeys.slice(0, layerKeys.indexOf(show) + 1)) keys.add(k);
  update({
    keys: new Set(layerKeys.filter((k) => keys.has(k))),
    momentMs,
    momentLabel: momentMs === null ? null : label,
  });
}

export function useLayerChoice(): LayerChoice {
  return useSyncExternalStore(subscribe, () => choice);
}
