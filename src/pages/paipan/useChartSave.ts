import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import { DatabaseHelper } from '../../services/database';
import { errorDetail, errorText } from '../../services/errorText';
import { logError } from '../../theme';

/** Where the save of the shown chart stands. */
export type ChartSaveState =
  | { readonly kind: 'idle' }
  /** `waitingForOtherWindow`: another window holds the store; the save runs once it lets go. */
  | { readonly kind: 'saving'; readonly waitingForOtherWindow: boolean }
  | { readonly kind: 'saved'; readonly id: number }
  | { readonly kind: 'failed'; readonly message: string; readonly detail: string | undefined };

type OwnState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'saving' }
  | Exclude<ChartSaveState, { kind: 'idle' } | { kind: 'saving' }>;

const idle: OwnState = { kind: 'idle' };

/**
 * Saves the shown chart beside its display: `save` starts at once and never blocks the chart; `retry` tries
 * the failed save again. A birth already saved is never stored again, so a retry after an unclear failure
 * never stores the chart twice. Only the latest chart's outcome is shown; `onSaved` runs after every save
 * with the stored chart, whether it was there before and whether it is still the chart on screen.
 */
export function useChartSave(
  onSaved: (saved: BaZiResult, existed: boolean, latest: boolean) => Promise<void> | void,
  store: DatabaseHelper = DatabaseHelper.instance,
): {
  readonly state: ChartSaveState;
  readonly save: (record: BaZiResult) => void;
  readonly retry: () => void;
} {
  const [own, setOwn] = useState<OwnState>(idle);
  const latest = useRef<BaZiResult | null>(null);
  const mounted = useRef(false);
  const storeStatus = useSyncExternalStore(store.subscribe, () => store.status);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    (record: BaZiResult) => {
      latest.current = record;
      setOwn({ kind: 'saving' });
      const isLatest = () => mounted.current && latest.current === record;
      store.saveUnique(record).then(
        async ({ record: saved, existed }) => {
          const latestChart = isLatest();
          let refreshed: Promise<void> | void = undefined;
          // What follows a save (the saved chart in every tab) renders in the background, in slices, so
          // the page stays responsive however much the other tabs have to show.
          startTransition(() => {
            if (latestChart) setOwn({ kind: 'saved', id: saved.id ?? 0 });
            try {
              refreshed = onSaved(saved, existed, latestChart);
            } catch (error) {
              refreshed = Promise.reject(error);
            }
          });
          try {
            await refreshed;
          } catch (error) {
            // The chart is stored; only the refresh of the other tabs failed, and they read again when opened.
            logError(error);
          }
        },
        (error: unknown) => {
          logError(error);
          if (isLatest()) setOwn({ kind: 'failed', message: errorText(error), detail: errorDetail(error) });
        },
      );
    },
    [store, onSaved],
  );

  const retry = useCallback(() => {
    if (latest.current) save(latest.current);
  }, [save]);

  const state: ChartSaveState =
    own.kind === 'saving'
      ? { kind: 'saving', waitingForOtherWindow: storeStatus.kind === 'waitingForOtherWindow' }
      : own;
  return { state, save, retry };
}
