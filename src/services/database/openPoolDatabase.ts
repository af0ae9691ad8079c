import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  DATABASE_FILE_NAME,
  SCHEMA_VERSION,
  checkIntegrity,
  migrateSchema,
  storeSummary,
} from './baziResultsSql';
import type { OpenedStore, SalvagedRows } from './protocol';
import { keepFilesThePoolWouldDiscard } from './poolRescue';
import { salvageRows } from './salvageRows';
import { isStoreBusy } from './storeErrors';

// One window at a time owns the pool's files; the lock says which.
const STORE_LOCK_NAME = 'bazi-qingshu:history-store';
// The pool's folder in the origin-private file system (the VFS's default).
const POOL_FOLDER = '.opfs-sahpool';
const DATABASE_PATH = `/${DATABASE_FILE_NAME}`;

// A window that has just closed may let go of its file handles a moment after its lock.
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 200;

let lockHeld: Promise<void> | undefined;
let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let lastPoolError: unknown;

/**
 * The pool reports a failed file operation to SQLite only as "disk I/O error"; the file system's own error
 * (say, a refused or short write on a full device) goes to the engine's error log, kept here to tell why.
 */
function recordPoolError(...args: unknown[]): void {
  const error = args.find((arg) => arg instanceof Error);
  if (error) lastPoolError = error;
  console.error(...args);
}

/** The file system's error behind the last failed file operation of the pool, cleared once read. */
export function takePoolError(): unknown {
  const error = lastPoolError;
  lastPoolError = undefined;
  return error;
}

/** Takes the store lock and keeps it for the worker's life; `onWaiting` while another window has it, then `onAcquired`. */
function holdStoreLock(onWaiting: () => void, onAcquired: () => void): Promise<void> {
  const locks = globalThis.navigator?.locks;
  // Without Web Locks the pool's own exclusive file handles still keep a second window out, only less politely.
  if (!locks) return Promise.resolve();
  lockHeld ??= new Promise<void>((resolve, reject) => {
    const keepForever = (): Promise<never> => {
      resolve();
      return new Promise<never>(() => {});
    };
    locks
      .request(STORE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return keepForever();
        onWaiting();
        locks
          .request(STORE_LOCK_NAME, () => {
            onAcquired();
            return keepForever();
          })
          .catch(reject);
        return undefined;
      })
      .catch(reject);
  });
  return lockHeld;
}

/** Loads once; a failed attempt (say, the wasm could not be fetched) is tried again on the next call. */
function once<T>(
  current: Promise<T> | undefined,
  start: () => Promise<T>,
  keep: (p: Promise<T> | undefined) => void,
) {
  if (current) return current;
  const attempt = start();
  keep(attempt);
  attempt.catch(() => keep(undefined));
  return attempt;
}

// The engine reads its logger from this global when it starts.
function startEngine(): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { error: recordPoolError };
  return sqlite3InitModule();
}

const loadEngine = () => once(engine, startEngine, (p) => (engine = p));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = {
    // A failed start must never delete the pool folder: it holds the user's charts.
    preserveOnInitFailure: true,
    // After a failure (with nothing deleted), a later attempt may try again.
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!isStoreBusy(error) || attempt >= POOL_ATTEMPTS) throw error;
      await delay(POOL_RETRY_MS * attempt);
    }
  }
}

/** The pool of files, once this window owns the store. */
function openPool(onWaiting: () => void, onAcquired: () => void): Promise<SAHPoolUtil> {
  return once(
    pool,
    async () => {
      await holdStoreLock(onWaiting, onAcquired);
      const sqlite3 = await loadEngine();
      // The pool truncates a file whose header it cannot read: its bytes are copied aside first.
      const now = Date.now();
      await keepFilesThePoolWouldDiscard(POOL_FOLDER, (index, bytes) =>
        keepCopy(damagedFileName(now).replace(/\.db$/, `-${index + 1}.pool`), bytes),
      );
      return installPool(sqlite3);
    },
    (p) => (pool = p),
  );
}

/** An open and migrated history file. */
export interface OpenHistory {
  readonly db: Database;
  readonly info: OpenedStore;
  /**
   * SQLite's quick check of the whole file, when it was left for after the open (it reads every page:
   * hundreds of milliseconds at thousands of charts on a slow phone, before the first chart could show).
   * Nothing may be written before it has passed.
   */
  readonly check: (() => void) | undefined;
}

/**
 * Opens the history file in the origin-private file system, once this window owns the store. A file that
 * SQLite cannot read is left as it is, and the open fails as damaged. A file at the current version is
 * quick-checked afterwards (`check`); one that needs an upgrade is checked before the upgrade writes to it.
 */
export async function openPoolDatabase(onWaiting: () => void, onAcquired: () => void): Promise<OpenHistory> {
  const files = await openPool(onWaiting, onAcquired);
  const fileExisted = files.getFileNames().includes(DATABASE_PATH);
  const db = new files.OpfsSAHPoolDb(DATABASE_PATH);
  try {
    // Every read from the pool's files pays a fixed toll, so large pages make reading the whole history
    // several times faster. Takes effect in a new file only; an existing file keeps its page size.
    db.exec('PRAGMA page_size = 65536');
    // Up to 32 MiB of page cache, so reading a long history again mostly comes from memory.
    db.exec('PRAGMA cache_size = -32768');
    // This worker holds the only connection (under the store lock), so it keeps the file lock for good and leaves
    // the rollback journal in place between writes: a save skips the lock dance and the journal's creation and
    // deletion (about 1.5× faster on a disk profile), and the file stays complete after every commit, as the
    // salvage of a damaged store needs (WAL would keep recent commits in a second file that the salvage never reads).
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = PERSIST');
    const current = Number(db.selectValue('PRAGMA user_version') ?? 0) === SCHEMA_VERSION;
    if (fileExisted && !current) checkIntegrity(db);
    migrateSchema(db);
    const check = fileExisted && current ? () => checkIntegrity(db) : undefined;
    return { db, info: { fileExisted, summary: storeSummary(db) }, check };
  } catch (error) {
    db.close();
    throw error;
  }
}

// Free files the pool keeps for the journal of the next write.
const SPARE_FILES = 2;

/**
 * Gives the pool back free files when it has run out of them (its files could not all be made while the
 * device was full), so the next write can create its journal.
 */
export async function ensureSpareFiles(): Promise<void> {
  const files = await pool?.catch(() => undefined);
  if (!files) return;
  const spare = files.getCapacity() - files.getFileCount();
  if (spare < SPARE_FILES) await files.addCapacity(SPARE_FILES - spare);
}

/** The readable rows of the history file that failed to open (none when there is no such file). */
export async function salvageHistory(): Promise<SalvagedRows> {
  const sqlite3 = await loadEngine();
  const files = await pool?.catch(() => undefined);
  if (!files?.getFileNames().includes(DATABASE_PATH)) return { rows: [], unreadable: 0 };
  return salvageRows(sqlite3, files.exportFile(DATABASE_PATH));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "bazi_history.damaged-20261220-142301.db": the name a damaged file is kept under (UTC). */
export function damagedFileName(now: number): string {
  const d = new Date(now);
  const date = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
  return `${DATABASE_FILE_NAME.replace(/\.db$/, '')}.damaged-${date}-${time}.db`;
}

/** Writes the bytes to a new file in the origin-private file system's root, flushed before it returns. */
async function keepCopy(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    const written = access.write(bytes, { at: 0 });
    access.flush();
    if (written !== bytes.length) throw new Error(`wrote ${written} of ${bytes.length} bytes to ${name}`);
  } finally {
    access.close();
  }
}

/**
 * Moves the damaged history aside under a dated name and answers that name; nothing is deleted before its
 * copy is on disk. Works for a damaged file in the pool and for a pool folder that has become a file.
 */
export async function moveDamagedAside(now: number): Promise<string> {
  const name = damagedFileName(now);
  const files = await pool?.catch(() => undefined);
  if (files) {
    // The journal goes with its file: a hot journal of the damaged file must never be rolled into the new one.
    for (const [path, copy] of [
      [DATABASE_PATH, name],
      [`${DATABASE_PATH}-journal`, `${name}-journal`],
    ] as const) {
      if (!files.getFileNames().includes(path)) continue;
      await keepCopy(copy, files.exportFile(path));
      files.unlink(path);
    }
    return name;
  }
  const root = await navigator.storage.getDirectory();
  const entry = await root.getFileHandle(POOL_FOLDER).catch(() => undefined);
  if (entry) {
    await keepCopy(name, new Uint8Array(await (await entry.getFile()).arrayBuffer()));
    await root.removeEntry(POOL_FOLDER);
  }
  pool = undefined;
  return name;
}
