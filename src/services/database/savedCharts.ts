import { formatLocalDateTime, type BaZiResult } from '../../models/baziResult';
import type { DatabaseHelper, RecordPage } from './databaseHelper';
import type { PreferencesStore } from '../preferences';
import { readListSnapshot, SNAPSHOT_SIZE, writeListSnapshot } from './listSnapshot';
import type { PageCursor } from './protocol';

/**
 * Where the list stands: not read yet, reading its first page, first pages only, every chart, or failed.
 * Before the first page has come, `records` may hold the newest charts kept from the last time.
 */
export type SavedChartsPhase = 'idle' | 'loading' | 'partial' | 'complete' | 'failed';

/** The saved charts the screens show, newest first, as one shared snapshot. */
export interface SavedChartsState {
  readonly phase: SavedChartsPhase;
  /** The readable charts read so far: the first page while `partial`, every one once `complete`. */
  readonly records: readonly BaZiResult[];
  /** How many rows the store holds, readable or not (known once the first page is there). */
  readonly total: number;
  /** Rows read so far that could not be read as charts. */
  readonly unreadable: number;
  /** Why the last read failed (`failed` only). */
  readonly error: unknown;
  /** Raised by every full read again (a restore, an import, a pull to refresh). */
  readonly generation: number;
  /** Charts deleted since the list was read, so a screen that shows one can move on. */
  readonly deleted: ReadonlySet<number>;
}

export interface SavedChartsOptions {
  /** Charts of the first page: enough for the history's first screen and the luck-cycle picker. */
  readonly firstPage?: number;
  /** Charts per later page, read in the background: small enough that no page holds the main thread long. */
  readonly pageSize?: number;
  /** Where the newest charts are kept for the next start, shown until the store's first page comes. */
  readonly snapshot?: PreferencesStore;
}

const FIRST_PAGE = 50;
const PAGE_SIZE = 400;

const initial: SavedChartsState = {
  phase: 'idle',
  records: [],
  total: 0,
  unreadable: 0,
  error: undefined,
  generation: 0,
  deleted: new Set(),
};

type SortKey = readonly [string, number];

const keyOf = (record: BaZiResult): SortKey => [formatLocalDateTime(record.createdAt), record.id ?? 0];

/** Newest first, as the store orders: later creation time first, then the higher row id. */
function newerThan([createdA, idA]: SortKey, [createdB, idB]: SortKey): boolean {
  return createdA > createdB || (createdA === createdB && idA > idB);
}

/** The list with the chart in its place, or in place of the listed chart of the same id. */
function placed(records: readonly BaZiResult[], record: BaZiResult): readonly BaZiResult[] {
  const index = records.findIndex((r) => r.id === record.id);
  if (index >= 0) return records.with(index, record);
  const key = keyOf(record);
  const at = records.findIndex((r) => newerThan(key, keyOf(r)));
  return at < 0 ? [...records, record] : records.toSpliced(at, 0, record);
}

/**
 * The list of saved charts that the history, the luck-cycle picker and the main page share. It reads the
 * newest page first and the rest in the background; afterwards saves, edits and deletes change it in place,
 * so nothing reads the whole store again unless the store itself was replaced (restore, import, repair).
 */
export class SavedCharts {
  private _state: SavedChartsState = initial;
  private readonly _listeners = new Set<() => void>();
  private readonly _firstPage: number;
  private readonly _pageSize: number;
  /** The read in progress; a newer read makes older ones drop their results. */
  private _read = 0;
  private _firstPageRead: Promise<void> | undefined;
  private _completeRead: Promise<void> | undefined;
  /** Where the background read goes on (`null` once every page is there). */
  private _cursor: PageCursor | null = null;
  /** Changes made while the first page was on its way, which may have been read before them. */
  private _pending: (() => void)[] = [];
  private _firstInFlight = false;
  /** The sort key of the last chart on view while only the first page is, and charts saved older than it. */
  private _shownTo: SortKey | undefined;
  private _laterAdds: BaZiResult[] = [];

  constructor(
    private readonly _store: DatabaseHelper,
    options: SavedChartsOptions = {},
  ) {
    this._firstPage = options.firstPage ?? FIRST_PAGE;
    this._pageSize = options.pageSize ?? PAGE_SIZE;
    this._snapshot = options.snapshot;
    if (this._snapshot) void this._showSnapshot(this._snapshot);
  }

  private readonly _snapshot: PreferencesStore | undefined;
  /** What was last kept: the newest charts (by identity) and the count. */
  private _kept: { readonly total: number; readonly records: readonly BaZiResult[] } | undefined;

  private async _showSnapshot(snapshot: PreferencesStore): Promise<void> {
    const kept = await readListSnapshot(snapshot);
    const { phase, records } = this._state;
    // Only until the store has answered.
    if (!kept || records.length > 0 || (phase !== 'idle' && phase !== 'loading')) return;
    this._set({ records: kept.records, total: kept.total });
  }

  /** Keeps the newest charts for the next start whenever they (or the count) change. */
  private _keepSnapshot(): void {
    const { phase, total, records } = this._state;
    if (!this._snapshot || (phase !== 'partial' && phase !== 'complete')) return;
    const newest = records.slice(0, SNAPSHOT_SIZE);
    const kept = this._kept;
    if (
      kept &&
      kept.total === total &&
      kept.records.length === newest.length &&
      kept.records.every((r, i) => r === newest[i])
    )
      return;
    this._kept = { total, records: newest };
    void writeListSnapshot(this._snapshot, total, newest);
  }

  get state(): SavedChartsState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(change: Partial<SavedChartsState>): void {
    this._state = { ...this._state, ...change };
    this._keepSnapshot();
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Reads the first page unless it has been read (or is being read), then the rest in the background.
   * Resolves once the first page is there; a failure is kept in the state, and the next call tries again.
   */
  load(): Promise<void> {
    if (this._state.phase === 'failed') return this.reload();
    return (this._firstPageRead ??= this._start(this._read));
  }

  /** Resolves once every chart is in the list (starting the read when nothing has started it). */
  async complete(): Promise<void> {
    await this.load();
    await this._completeRead;
  }

  /** Reads the whole list again from the first page; the list read before stays on view until it is there. */
  reload(): Promise<void> {
    this._read += 1;
    return (this._firstPageRead = this._start(this._read));
  }

  /**
   * The store has been restored or replaced: screens start afresh (`generation`), and a list read before
   * is read again.
   */
  storeChanged(): void {
    this._set({ generation: this._state.generation + 1 });
    if (this._state.phase !== 'idle') void this.reload();
  }

  private async _start(read: number): Promise<void> {
    this._completeRead = undefined;
    this._pending = [];
    this._firstInFlight = true;
    const { phase } = this._state;
    if (phase === 'idle' || phase === 'failed') this._set({ phase: 'loading', error: undefined });
    let page: RecordPage;
    try {
      page = await this._store.getPage(this._firstPage);
    } catch (error) {
      if (read === this._read) this._fail(error);
      return;
    }
    if (read !== this._read) return;
    this._firstInFlight = false;
    this._cursor = page.next;
    this._shownTo = page.next ? [String(page.next.createdAt), page.next.id] : undefined;
    this._laterAdds = [];
    this._set({
      phase: page.next ? 'partial' : 'complete',
      records: page.records,
      total: page.total ?? page.records.length + page.unreadable,
      unreadable: page.unreadable,
      deleted: new Set(),
    });
    for (const change of this._pending.splice(0)) change();
    if (page.next) this._completeRead = this._readRest(read);
  }

  private _fail(error: unknown): void {
    this._firstPageRead = undefined;
    this._firstInFlight = false;
    this._set({ phase: 'failed', error });
  }

  /** The later pages, gathered and shown at once when the last has come (one change instead of dozens). */
  private async _readRest(read: number): Promise<void> {
    const later: BaZiResult[] = [];
    let unreadable = 0;
    while (this._cursor) {
      let page: RecordPage;
      try {
        page = await this._store.getPage(this._pageSize, this._cursor);
      } catch (error) {
        if (read === this._read) this._fail(error);
        return;
      }
      if (read !== this._read) return;
      this._cursor = page.next;
      later.push(...page.records);
      unreadable += page.unreadable;
    }
    // A chart deleted while the pages were on their way may have been read before it went.
    const { deleted } = this._state;
    let records: readonly BaZiResult[] = [
      ...this._state.records,
      ...later.filter((r) => r.id === undefined || !deleted.has(r.id)),
    ];
    for (const record of this._laterAdds.splice(0)) records = placed(records, record);
    this._shownTo = undefined;
    this._set({
      phase: 'complete',
      records,
      unreadable: this._state.unreadable + unreadable,
    });
  }

  /**
   * A chart just saved, or the chart of the same birth saved before: put in its place, or replaced where
   * it is. A chart older than the pages read so far is left to the background read, which brings it.
   */
  add(record: BaZiResult, existed: boolean): void {
    if (this._firstInFlight) {
      this._pending.push(() => this.add(record, existed));
      return;
    }
    // Nothing read yet: the first read brings the chart with the rest.
    if (this._state.phase === 'idle' || this._state.phase === 'failed') return;
    const total = this._state.total + (existed ? 0 : 1);
    const shownTo = this._shownTo;
    if (this._state.phase === 'partial' && shownTo && !newerThan(keyOf(record), shownTo)) {
      // Older than the charts on view: it joins the later pages when they are shown.
      this._laterAdds.push(record);
      this._set({ total });
      return;
    }
    this._set({ records: placed(this._state.records, record), total });
  }

  /** Replaces the listed chart of the same id (an edited name, note, tags or a kept reading). */
  replace(record: BaZiResult): void {
    if (this._firstInFlight) this._pending.push(() => this.replace(record));
    const { records } = this._state;
    const index = records.findIndex((r) => r.id === record.id);
    if (index >= 0) this._set({ records: records.with(index, record) });
  }

  /** Reads one chart again from the store and shows it as stored now. */
  async refresh(id: number): Promise<void> {
    const record = await this._store.getOne(id);
    if (record) this.replace(record);
  }

  /** Takes a deleted chart out of the list. */
  remove(id: number): void {
    if (this._firstInFlight) this._pending.push(() => this.remove(id));
    const { records, total, deleted } = this._state;
    if (deleted.has(id)) return;
    this._set({
      records: records.filter((r) => r.id !== id),
      total: Math.max(0, total - 1),
      deleted: new Set(deleted).add(id),
    });
  }
}

const shared = new WeakMap<DatabaseHelper, SavedCharts>();

/** The one list of the given store's charts, made on first use (which does not read the store yet). */
export function savedChartsOf(store: DatabaseHelper): SavedCharts {
  let list = shared.get(store);
  if (!list) shared.set(store, (list = new SavedCharts(store, { snapshot: store.listSnapshotStore })));
  return list;
}
