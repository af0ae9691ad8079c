import type { BaZiResultRow } from '../../models/baziResult';
import type { StoreErrorKind } from './storeErrors';

/** A row as SQLite hands it back, before `BaZiResult.fromMap` checks it. */
export type StoredRow = Readonly<Record<string, unknown>>;

/** How many charts the store holds and which is the newest: what the witness outside the file keeps. */
export interface StoreSummary {
  readonly count: number;
  /** The highest row id; ids only grow, so a lower one means the newest chart went missing. */
  readonly newestId: number | null;
  readonly newestCreatedAt: string | null;
}

/** What a newly opened store knows about itself. */
export interface OpenedStore {
  /** False when there was no history file before this open (a new store was created). */
  readonly fileExisted: boolean;
  readonly summary: StoreSummary;
}

/** The rows that could be read from a damaged file, and how many could not. */
export interface SalvagedRows {
  readonly rows: StoredRow[];
  readonly unreadable: number;
}

/** Where the next page of the newest-first list starts: the stored sort key of the last row handed out. */
export interface PageCursor {
  readonly createdAt: string | number | null;
  readonly id: number;
}

/** One page of rows newest first, where the next one starts (`null` after the last), and on the first page the row count. */
export interface StoredPage {
  readonly rows: StoredRow[];
  readonly next: PageCursor | null;
  readonly total: number | undefined;
}

/** One operation on the open store. */
export type StoreRequest =
  | { readonly op: 'insert'; readonly row: BaZiResultRow }
  | { readonly op: 'insertMany'; readonly rows: readonly BaZiResultRow[] }
  | { readonly op: 'selectAll' }
  | { readonly op: 'selectPage'; readonly limit: number; readonly after?: PageCursor }
  | { readonly op: 'selectOne'; readonly id: number }
  | { readonly op: 'summary' }
  | { readonly op: 'delete'; readonly id: number }
  | { readonly op: 'saveUnique'; readonly row: BaZiResultRow }
  | { readonly op: 'importRows'; readonly rows: readonly BaZiResultRow[] }
  | { readonly op: 'updateLabels'; readonly id: number; readonly labels: ChartLabels }
  | { readonly op: 'updateAiReading'; readonly id: number; readonly json: string; readonly at: string }
  | {
      readonly op: 'savePair';
      readonly firstId: number;
      readonly secondId: number;
      readonly openedAt: string;
    }
  | { readonly op: 'selectPairs' }
  | { readonly op: 'deletePair'; readonly id: number };

/** A kept 合盘: the two charts' row ids in the order compared, and when it was last opened (local ISO text). */
export interface StoredPair {
  readonly id: number;
  readonly firstId: number;
  readonly secondId: number;
  readonly openedAt: string;
}

/** The user's labels of a chart, as stored (tags as JSON text). */
export interface ChartLabels {
  readonly name: string | null;
  readonly note: string | null;
  readonly tags: string | null;
}

/** The saved row of a chart, whether it was saved before, and the store's summary after the save. */
export interface SaveOutcome {
  readonly row: StoredRow;
  readonly existed: boolean;
  readonly summary: StoreSummary;
}

/** How many backup rows were added, and how many were already there. */
export interface ImportOutcome {
  readonly added: number;
  readonly skipped: number;
}

/** What each operation answers. */
export interface StoreReplies {
  /** Row id of the new row. */
  readonly insert: number;
  /** Row id of the new row, or of the identical row already stored. */
  readonly insertOnce: number;
  /** Row ids of the new rows, in the order given. */
  readonly insertMany: number[];
  /** How many rows were added (charts already stored are skipped). */
  readonly restore: number;
  /** All rows, newest first. */
  readonly selectAll: StoredRow[];
  readonly selectPage: StoredPage;
  /** The row with that id, or null. */
  readonly selectOne: StoredRow | null;
  readonly summary: StoreSummary;
  /** Number of rows deleted. */
  readonly delete: number;
  readonly saveUnique: SaveOutcome;
  readonly importRows: ImportOutcome;
  /** Number of rows changed. */
  readonly updateLabels: number;
  /** Number of rows changed. */
  readonly updateAiReading: number;
  /** Id of the kept pair; null when one of its charts is not stored. */
  readonly savePair: number | null;
  readonly selectPairs: StoredPair[];
  /** Number of pairs deleted. */
  readonly deletePair: number;
}

export type StoreReply<R extends StoreRequest> = StoreReplies[R['op']];

/** An error as it crosses the worker boundary: the user's message, its kind and the raw text. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly kind: StoreErrorKind;
  readonly detail: string | undefined;
}

/**
 * Page → worker. `open` only opens; `run` opens when needed, then runs the request; `salvage` reads what it
 * can from a file that failed to open; `replace` moves that file aside (never deleting it) and starts a
 * new, empty store.
 */
export type WorkerCall =
  | { readonly id: number; readonly call: 'open' }
  | { readonly id: number; readonly call: 'run'; readonly request: StoreRequest }
  | { readonly id: number; readonly call: 'salvage' }
  | { readonly id: number; readonly call: 'replace'; readonly now: number };

/**
 * Worker → page. `waiting` means another window holds the store and the worker keeps waiting for it;
 * `acquired` follows once it has the store.
 */
export type WorkerMessage =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'acquired' }
  | { readonly kind: 'result'; readonly id: number; readonly value: unknown }
  | { readonly kind: 'error'; readonly id: number; readonly error: SerializedError };
