import type { BaZiResult } from '../../models/baziResult';
import type { PreferencesStore } from '../preferences';
import { readRecords } from './readRecords';

// The newest few charts, kept beside the store so the history can show its first cards before the store
// has opened (its engine takes a second or more to start on a slow phone). The store's own first page
// replaces them as soon as it comes.
const SNAPSHOT_KEY = 'history.newestCharts';

/** How many of the newest charts are kept: a phone screen of cards. */
export const SNAPSHOT_SIZE = 8;

/** The newest charts as last listed, and how many rows the store held then. */
export interface ListSnapshot {
  readonly total: number;
  readonly records: readonly BaZiResult[];
}

/** The kept charts; `undefined` when there are none or they cannot be read. */
export async function readListSnapshot(store: PreferencesStore): Promise<ListSnapshot | undefined> {
  try {
    const text = await store.getString(SNAPSHOT_KEY);
    if (!text) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { total, rows } = parsed as { total?: unknown; rows?: unknown };
    if (typeof total !== 'number' || !Array.isArray(rows)) return undefined;
    const { records } = readRecords(rows as Record<string, unknown>[]);
    return { total, records: records.slice(0, SNAPSHOT_SIZE) };
  } catch {
    return undefined;
  }
}

/** Keeps the newest charts of the list (best effort: without them the history only waits for the store). */
export async function writeListSnapshot(
  store: PreferencesStore,
  total: number,
  records: readonly BaZiResult[],
): Promise<void> {
  try {
    // A chart opened from a kept card is read from the store first, so its long kept reading stays out.
    const rows = records
      .slice(0, SNAPSHOT_SIZE)
      .map((r) => ({ ...r.toMap(), aiReadingJson: undefined, aiReadingAt: undefined }));
    await store.setString(SNAPSHOT_KEY, JSON.stringify({ total, rows }));
  } catch {
    // A full or refused local storage costs only the early cards.
  }
}
