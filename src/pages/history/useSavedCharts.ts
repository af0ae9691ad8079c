import { useSyncExternalStore } from 'react';
import type { SavedCharts, SavedChartsState } from '../../services/database/savedCharts';

/** The shared list's current snapshot; the component re-renders when it changes. */
export function useSavedCharts(list: SavedCharts): SavedChartsState {
  return useSyncExternalStore(list.subscribe, () => list.state);
}
