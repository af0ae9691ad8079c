import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE_NAME, migrateSchema } from './baziResultsSql';
import { isStoreBusy } from './storeErrors';

// One window at a time owns the pool's files; the lock says which.
const STORE_LOCK_NAME = 'bazi-qingshu:history-store';

// A window that has just closed may let go of its file handles a moment after its lock.
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 200;

let lockHeld: Promise<void> | undefined;
let engine: Promise<Sqlite3Static> | undefined;

/** Takes the store lock and keeps it for the worker's life; calls `onWaiting` while another window has it. */
function holdStoreLock(onWaiting: () => void): Promise<void> {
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
        locks.request(STORE_LOCK_NAME, keepForever).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
  return lockHeld;
}

// The engine loads once; a failed load (say, the wasm could not be fetched) is tried again next time.
function loadEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    const loading = sqlite3InitModule();
    engine = loading;
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
  }
  return engine;
}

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

/** Opens the history file in the origin-private file system, once this window owns the store. */
export async function openPoolDatabase(onWaiting: () => void): Promise<Database> {
  await holdStoreLock(onWaiting);
  const sqlite3 = await loadEngine();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
  try {
    // Every read from the pool's files pays a fixed toll, so large pages make reading the whole history
    // several times faster. Takes effect in a new file only; an existing file keeps its page size.
    db.exec('PRAGMA page_size = 65536');
    // Up to 32 MiB of page cache, so reading a long history again mostly comes from memory.
    db.exec('PRAGMA cache_size = -32768');
    migrateSchema(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
