import { BaZiResult, formatLocalDateTime, type BaZiResultRow } from '../../models/baziResult';
import { errorText } from '../errorText';
import { preferences, type PreferencesStore } from '../preferences';
import type {
  ImportOutcome,
  OpenedStore,
  PageCursor,
  SalvagedRows,
  StoredPair,
  StoreRequest,
  StoreReply,
  StoreSummary,
  StoredRow,
} from './protocol';
import { readRecords, type ReadableRecords } from './readRecords';
import type { StoreConnection, StoreDriver } from './storeDriver';
import { StoreError } from './storeErrors';
import {
  cutToLength,
  maxNoteLength,
  maxTagCount,
  maxTagLength,
  safeName,
  stripBidiControls,
} from '../../models/textSafety';
import { durableWitnessText } from './durableWitnessText';
import { missingCharts, WitnessRecord, witnessBeforeDelete, witnessOf } from './storeWitness';
import { createWorkerDriver } from './workerDriver';

/** Where the store stands, for a banner that tells the user. */
export type StoreStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'waitingForOtherWindow' }
  | { readonly kind: 'ready' }
  /** The store opened, but holds fewer charts than were saved: `missing` of them are gone. */
  | { readonly kind: 'missing'; readonly missing: number }
  /** The file cannot be read as it is; the recovery screen can save what is readable. */
  | { readonly kind: 'damaged'; readonly message: string; readonly detail: string | undefined }
  | { readonly kind: 'failed'; readonly message: string; readonly detail: string | undefined };

export interface DatabaseHelperOptions {
  /** Asks the browser to keep the app's storage; called once, after the first chart is saved. */
  readonly requestPersistence?: () => Promise<unknown>;
  /** Where the witness of what is stored is kept (for tests); IndexedDB mirrored in the app's preferences by default. */
  readonly witnessStore?: PreferencesStore;
  /** Where the list of charts keeps its newest ones for the next start; none by default. */
  readonly listSnapshotStore?: PreferencesStore;
}

/** One page of the newest-first list: its readable charts, where the next page starts, and on the first the row count. */
export interface RecordPage extends ReadableRecords {
  readonly next: PageCursor | null;
  readonly total: number | undefined;
}

/** A chart's labels as the user edits them. */
export interface ChartLabelFields {
  readonly name?: string;
  readonly note?: string;
  readonly tags: readonly string[];
}

const idle: StoreStatus = { kind: 'idle' };
const opening: StoreStatus = { kind: 'opening' };
const waiting: StoreStatus = { kind: 'waitingForOtherWindow' };
const ready: StoreStatus = { kind: 'ready' };

// Without this a browser may evict the origin's files, and with them every saved chart, when space runs low.
async function requestPersistentStorage(): Promise<unknown> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return;
  return (await storage.persisted()) || storage.persist();
}

function failedStatus(error: unknown): StoreStatus {
  const detail = error instanceof StoreError ? error.detail : undefined;
  const kind = error instanceof StoreError && error.kind === 'damaged' ? 'damaged' : 'failed';
  return { kind, message: errorText(error), detail };
}

/** The saved-chart store. Every screen uses `DatabaseHelper.instance`; the engine starts on first use. */
export class DatabaseHelper {
  private static _shared: DatabaseHelper | undefined;

  /** The shared store, made on first use (which does not yet start the engine). */
  static get instance(): DatabaseHelper {
    return (DatabaseHelper._shared ??= new DatabaseHelper(createWorkerDriver(), {
      listSnapshotStore: preferences,
    }));
  }

  /** Replaces the shared store, for component tests; `undefined` restores the default. */
  static setInstanceForTesting(helper: DatabaseHelper | undefined): void {
    DatabaseHelper._shared = helper;
  }

  private readonly _driver: StoreDriver;
  private readonly _requestPersistence: () => Promise<unknown>;
  private readonly _witness: WitnessRecord;
  private _database: Promise<StoreConnection> | undefined;
  private _status: StoreStatus = idle;
  private readonly _listeners = new Set<() => void>();
  private _persistenceRequested = false;
  private _persistenceRefused = false;
  /** Where the list of charts keeps its newest ones for the next start (none in tests unless given). */
  readonly listSnapshotStore: PreferencesStore | undefined;

  constructor(driver: StoreDriver, options: DatabaseHelperOptions = {}) {
    this._driver = driver;
    this.listSnapshotStore = options.listSnapshotStore;
    this._requestPersistence = options.requestPersistence ?? requestPersistentStorage;
    this._witness = options.witnessStore
      ? new WitnessRecord(options.witnessStore)
      : new WitnessRecord(preferences, durableWitnessText());
  }

  /** Current status; a new object only when it changes. */
  get status(): StoreStatus {
    return this._status;
  }

  /**
   * True once the browser has refused to keep the storage: it may then clear the saved charts when space runs
   * low, and the user should know to keep a backup. Listeners hear of it as of a status change.
   */
  get persistenceRefused(): boolean {
    return this._persistenceRefused;
  }

  /** Calls `listener` on every status change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _setStatus(status: StoreStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * The open store: opened on the first use, the same connection afterwards, also for uses that race on the
   * first open. A failed open is not kept: the next use tries again. On opening, the store is compared
   * with its witness, and charts that have gone missing set the `missing` status.
   */
  get database(): Promise<StoreConnection> {
    if (!this._database) {
      this._setStatus(opening);
      const attempt = this._open();
      this._database = attempt;
      attempt.catch((error: unknown) => {
        if (this._database === attempt) this._database = undefined;
        this._setStatus(failedStatus(error));
      });
    }
    return this._database;
  }

  private async _open(): Promise<StoreConnection> {
    const { connection, info } = await this._driver.open({
      onWaiting: () => this._setStatus(waiting),
      onAcquired: () => this._setStatus(opening),
    });
    await this._compareWitness(info);
    return connection;
  }

  private async _compareWitness(info: OpenedStore): Promise<void> {
    const missing = missingCharts(await this._witness.read(), info);
    // The loss is written down with the counts of now: later saves follow the store, the loss stays told.
    await this._witness.write(witnessOf(info.summary, missing));
    this._setStatus(missing > 0 ? { kind: 'missing', missing } : ready);
  }

  /** Runs a request; a store worker that died or hung is replaced, and the next use opens it anew. */
  private async _run<R extends StoreRequest>(request: R): Promise<StoreReply<R>> {
    const database = this.database;
    try {
      return await (await database).run(request);
    } catch (error) {
      // A file found damaged after it opened (its check runs once the first chart is shown) is damaged
      // as one found so on opening: the next use opens anew and is told the same.
      const lost = ['timeout', 'workerFailed', 'damaged'];
      if (error instanceof StoreError && lost.includes(error.kind)) {
        if (this._database === database) this._database = undefined;
        this._setStatus(failedStatus(error));
      }
      throw error;
    }
  }

  /** Brings the witness up to what the store holds now, with the loss still reported. */
  private async _recordWitness(known?: StoreSummary): Promise<void> {
    const summary: StoreSummary = known ?? (await this._run({ op: 'summary' }));
    await this._witness.write(witnessOf(summary, this._missing()));
  }

  private _missing(): number {
    return this._status.kind === 'missing' ? this._status.missing : 0;
  }

  /** How many charts the witness expects the store to hold (those read and those missing); null without one. */
  async expectedCharts(): Promise<number | null> {
    const witness = await this._witness.read();
    return witness ? witness.count + witness.missing : null;
  }

  /** Stores the record; answers the new row id (the record itself is not changed). */
  async insert(result: BaZiResult): Promise<number> {
    const id = await this._run({ op: 'insert', row: result.toMap() });
    await this._afterSave();
    return id;
  }

  /** Stores many records in one transaction; answers their row ids in order. */
  async insertAll(results: readonly BaZiResult[]): Promise<number[]> {
    const ids = await this._run({ op: 'insertMany', rows: results.map((r) => r.toMap()) });
    if (ids.length > 0) await this._afterSave();
    return ids;
  }

  /** Every readable saved chart, newest first, and how many rows could not be read. */
  async getAllReadable(): Promise<ReadableRecords> {
    return readRecords(await this._run({ op: 'selectAll' }));
  }

  /** Up to `limit` readable charts newest first, after `after` (the previous page's `next`) when given. */
  async getPage(limit: number, after?: PageCursor): Promise<RecordPage> {
    const { rows, next, total } = await this._run(
      after ? { op: 'selectPage', limit, after } : { op: 'selectPage', limit },
    );
    return { ...readRecords(rows), next, total };
  }

  /** The saved chart with this row id as stored now; `undefined` when there is none or it cannot be read. */
  async getOne(id: number): Promise<BaZiResult | undefined> {
    const row = await this._run({ op: 'selectOne', id });
    return row ? readRecords([row]).records[0] : undefined;
  }

  /** Every readable saved chart, newest first (a row that cannot be read is left out). */
  async getAll(): Promise<BaZiResult[]> {
    return (await this.getAllReadable()).records;
  }

  /** Deletes the chart with this row id; answers how many rows went (0 when there was none). */
  async delete(id: number): Promise<number> {
    const witness = await this._witness.read();
    // Lowered first: a reload between the delete and the update must not look like a lost chart.
    if (witness) await this._witness.write(witnessBeforeDelete(witness, id));
    const deleted = await this._run({ op: 'delete', id });
    await this._recordWitness();
    return deleted;
  }

  /** The rows that can still be read from a damaged file, raw, for the backup and the import. */
  salvage(): Promise<SalvagedRows> {
    return this._driver.salvage();
  }

  /** Moves the damaged file aside under a dated name (answered) and opens a new, empty store. */
  async replaceDamaged(now: number = Date.now()): Promise<string> {
    // Whatever the witness expected is missing from the new store until restored or acknowledged.
    const expected = (await this.expectedCharts()) ?? 0;
    const movedTo = await this._driver.replaceDamaged(now);
    this._database = undefined;
    await this._witness.write(witnessOf({ count: 0, newestId: null, newestCreatedAt: null }, expected));
    await this.database;
    return movedTo;
  }

  /**
   * Puts charts from a backup (or from a damaged file) back into the store, skipping those already there
   * and rows that cannot be read. Answers how many were added and how many rows were unreadable.
   */
  async restore(
    rows: readonly StoredRow[],
  ): Promise<{ readonly added: number; readonly unreadable: number }> {
    const { records, unreadable } = readRecords(rows);
    const { added } = await this._run({ op: 'importRows', rows: records.map((r) => r.toMap()) });
    // Each chart put back makes the loss smaller; the warning ends once as many came back as went.
    if (this._status.kind === 'missing') {
      const missing = Math.max(0, this._status.missing - added);
      this._setStatus(missing > 0 ? { kind: 'missing', missing } : ready);
    }
    await this._recordWitness();
    if (added > 0) this._keepStorage();
    return { added, unreadable };
  }

  /** The user has seen that charts are missing and goes on with what the store holds. */
  async acceptMissing(): Promise<void> {
    if (this._status.kind === 'missing') this._setStatus(ready);
    await this._recordWitness();
  }

  private async _afterSave(summary?: StoreSummary): Promise<void> {
    this._keepStorage();
    await this._recordWitness(summary);
  }

  /**
   * Stores the chart unless a chart of the same birth (input, conventions, pillars) is saved already;
   * answers the saved chart, with its id, and whether it was there before.
   */
  async saveUnique(result: BaZiResult): Promise<{ readonly record: BaZiResult; readonly existed: boolean }> {
    const { row, existed, summary } = await this._run({ op: 'saveUnique', row: result.toMap() });
    if (!existed) await this._afterSave(summary);
    return { record: BaZiResult.fromMap(row), existed };
  }

  /** Every stored row as it is, newest first, for a backup. */
  async exportRows(): Promise<StoredRow[]> {
    return this._run({ op: 'selectAll' });
  }

  /** Adds checked backup rows in one transaction, skipping charts already saved. */
  async importRows(rows: readonly BaZiResultRow[]): Promise<ImportOutcome> {
    const outcome = await this._run({ op: 'importRows', rows });
    if (outcome.added > 0) await this._afterSave();
    return outcome;
  }

  /** Sets a chart's name, note and tags (empty ones are cleared); answers the number of rows changed. */
  async updateLabels(id: number, labels: ChartLabelFields): Promise<number> {
    // Bidi controls would reorder what is shown after them: they are never stored.
    const name = safeName(stripBidiControls(labels.name ?? '').trim()).trim() || null;
    // Kept to the editor's limits, which a backup's checks also hold every chart to.
    const note = cutToLength(stripBidiControls(labels.note ?? '').trim(), maxNoteLength) || null;
    const kept = labels.tags
      .map((tag) => cutToLength(stripBidiControls(tag).trim(), maxTagLength))
      .filter((tag) => tag !== '')
      .slice(0, maxTagCount);
    const tags = kept.length > 0 ? JSON.stringify(kept) : null;
    return this._run({ op: 'updateLabels', id, labels: { name, note, tags } });
  }

  /** Keeps a successful AI reading (its JSON text) with the chart; answers the number of rows changed. */
  async saveAiReading(id: number, json: string, at: Date): Promise<number> {
    return this._run({ op: 'updateAiReading', id, json, at: formatLocalDateTime(at) });
  }

  /** Keeps a 合盘 of two saved charts in this order, opened now; answers its id, null when a chart is gone. */
  async savePair(firstId: number, secondId: number, openedAt: Date = new Date()): Promise<number | null> {
    return this._run({ op: 'savePair', firstId, secondId, openedAt: formatLocalDateTime(openedAt) });
  }

  /** Every kept 合盘, the last opened first. */
  async getPairs(): Promise<StoredPair[]> {
    return this._run({ op: 'selectPairs' });
  }

  /** Deletes a kept 合盘 (its charts stay); answers how many went. */
  async deletePair(id: number): Promise<number> {
    return this._run({ op: 'deletePair', id });
  }

  private _keepStorage(): void {
    if (this._persistenceRequested) return;
    this._persistenceRequested = true;
    // A refusal changes nothing about what was just saved, but the user is told once (see the banner).
    Promise.resolve()
      .then(this._requestPersistence)
      .then((granted) => {
        if (granted !== false) return;
        this._persistenceRefused = true;
        for (const listener of [...this._listeners]) listener();
      })
      .catch(() => {});
  }
}
