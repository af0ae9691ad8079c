/*
 * Shows the stored pairs in a sheet, to be opened again or deleted. The body is mounted only while
 * the sheet is open, so each opening reads the store afresh: first the pairs, then both charts of
 * each. From then on the list lives in local state, and a deletion changes the store first and the
 * list afterwards. Opening a pair only passes its charts to the caller, who decides what happens
 * to the sheet.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import type { DatabaseHelper, StoredPair } from '../../services/database';
import { errorText } from '../../services/errorText';
import { AppPalette, fs, logError, useBackLayer } from '../../theme';
import { chartChoiceText } from './chartChoice';

/** A kept pair with its two charts as stored now. */
interface ShownPair {
  /**
   * Its id is both the row's key and what deletion goes by.
   */
  readonly pair: StoredPair;
  readonly first: BaZiResult;
  readonly second: BaZiResult;
}

export interface SavedPairsSheetProps {
  readonly open: boolean;
  readonly store: DatabaseHelper;
  /**
   * Called with the charts in the order they were stored in the pair, 甲方 first.
   */
  readonly onOpenPair: (first: BaZiResult, second: BaZiResult) => void;
  readonly onClose: () => void;
}

/** The kept 合盘, the last opened first: a tap opens one again, "删除" forgets it (its charts stay). */
export function SavedPairsSheet(props: SavedPairsSheetProps) {
  useBackLayer(props.open, props.onClose);
  return (
    <Popup visible={props.open} onClose={props.onClose} closeOnMaskClick position="bottom">
      {props.open && <PairsBody {...props} />}
    </Popup>
  );
}

/**
 * Joins the pairs with their charts. One failed read rejects the whole result, so the caller gets
 * either the complete list or an error.
 */
async function readPairs(store: DatabaseHelper): Promise<ShownPair[]> {
  const pairs = await store.getPairs();
  // The reads run side by side, yet Promise.all returns results in the order of its input, so the
  // store's order of pairs survives.
  const shown = await Promise.all(
    pairs.map(async (pair) => {
      const [first, second] = await Promise.all([store.getOne(pair.firstId), store.getOne(pair.secondId)]);
      // A pair with either chart gone cannot be shown and is left out of the list; its stored row
      // is not touched.
      return first && second ? { pair, first, second } : null;
    }),
  );
  return shown.filter((p): p is ShownPair => p !== null);
}

function PairsBody({ store, onOpenPair, onClose }: SavedPairsSheetProps) {
  const titleId = useId();
  // Null means not read yet, which is different from an empty list: only the latter shows the
  // message that there are no records.
  const [pairs, setPairs] = useState<readonly ShownPair[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Guards against a read that ends after the sheet has closed or the store has changed: the
    // cleanup clears the flag, and the late result is then dropped. A late error is still logged,
    // just not displayed.
    let live = true;
    readPairs(store).then(
      (list) => live && setPairs(list),
      (error: unknown) => {
        logError(error);
        if (live) setFailure(`合盘记录读取失败：${errorText(error)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [store]);

  const forget = async (id: number) => {
    try {
      // Awaited before the list changes, so a failed deletion leaves the row in place with the
      // message above it.
      await store.deletePair(id);
      // Works from the latest list, not the one this function closed over, so two deletions under
      // way together do not bring each other's row back.
      setPairs((list) => list?.filter((p) => p.pair.id !== id) ?? null);
    } catch (error) {
      logError(error);
      setFailure(`删除失败：${errorText(error)}`);
    }
  };

  // The alert and the list are independent. After a failed read the list is still null and only
  // the alert appears; after a failed deletion both do. Opening and deleting are sibling buttons,
  // so a tap on 删除 does not also open the pair.
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="compare-picker">
      <h2 id={titleId} className="compare-picker__title" style={{ fontSize: fs(17) }}>
        合盘记录
      </h2>
      {failure && (
        <p role="alert" className="compare-none" style={{ fontSize: fs(14), color: AppPalette.error }}>
          {failure}
        </p>
      )}
      {pairs?.length === 0 && (
        <p className="compare-none" style={{ fontSize: fs(14) }}>
          还没有合盘记录。
        </p>
      )}
      {pairs && pairs.length > 0 && (
        <ul className="compare-picker__list" aria-label="合盘记录">
          {pairs.map(({ pair, first, second }) => (
            <li key={pair.id} className="compare-pair">
              <button
                type="button"
                className="compare-picker__item"
                style={{ fontSize: fs(15) }}
                onClick={() => onOpenPair(first, second)}
              >
                <span className="compare-pair__names user-text">
                  <span>甲方 {chartChoiceText(first)}</span>
                  <span>乙方 {chartChoiceText(second)}</span>
                </span>
              </button>
              <button
                type="button"
                className="library-button compare-pair__delete"
                style={{ fontSize: fs(14) }}
                aria-label={`删除合盘 ${first.name ?? first.benming}与${second.name ?? second.benming}`}
                onClick={() => void forget(pair.id)}
              >
                删除
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="compare-picker__actions">
        <button type="button" className="library-button" style={{ fontSize: fs(15) }} onClick={onClose}>
          关闭
        </button>
      </div>
    </div>
  );
}
