import { useCallback } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import { DatabaseHelper } from '../../services/database';
import { RenderGuard, logError, useBackLayer } from '../../theme';
import { ComparePage } from './ComparePage';
import { ComparePicker } from './ComparePicker';
import type { CompareRequest } from './compareRequest';
import { SavedPairsSheet } from './SavedPairsSheet';

export interface CompareLayerProps {
  readonly request: CompareRequest | null;
  /** The saved charts to choose from. */
  readonly charts: readonly BaZiResult[];
  readonly onRequest: (request: CompareRequest | null) => void;
  /** The store the pairs are kept in; the shared one by default. */
  readonly store?: DatabaseHelper;
}

/**
 * The 合盘 over the tabs: choosing two charts, the kept pairs, and the page itself. Back (gesture or button)
 * from the page returns to the screen it was opened from.
 */
export function CompareLayer({
  request,
  charts,
  onRequest,
  store = DatabaseHelper.instance,
}: CompareLayerProps) {
  const close = useCallback(() => onRequest(null), [onRequest]);
  const open = useCallback(
    (first: BaZiResult, second: BaZiResult) => onRequest({ kind: 'open', first, second }),
    [onRequest],
  );
  const keep = useCallback(
    (first: BaZiResult, second: BaZiResult) => {
      if (first.id === undefined || second.id === undefined) return;
      store.savePair(first.id, second.id).catch(logError);
    },
    [store],
  );
  const shown = request?.kind === 'open' ? request : null;
  useBackLayer(shown !== null, close);
  return (
    <>
      <ComparePicker
        open={request?.kind === 'pick'}
        fixed={request?.kind === 'pick' ? request.fixed : null}
        charts={charts}
        onPick={open}
        onClose={close}
      />
      <SavedPairsSheet open={request?.kind === 'pairs'} store={store} onOpenPair={open} onClose={close} />
      {shown && (
        <div className="compare-layer">
          {/* A chart that cannot be compared shows the error here; back still leaves. */}
          <RenderGuard key={`${shown.first.id}-${shown.second.id}`}>
            <ComparePage first={shown.first} second={shown.second} onBack={close} onShown={keep} />
          </RenderGuard>
        </div>
      )}
    </>
  );
}
