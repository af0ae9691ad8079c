import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { StoreUnavailableError, type ReadingStore, type WindowCount } from './readingStore';

/** Expired rows are swept this often, so the file does not grow with one-off devices and charts. */
const sweepIntervalMs = 10 * 60_000;
/** The WAL is cut back to this after each checkpoint (SQLite's own checkpoint runs every 1000 pages, ≈4 MB). */
export const walLimitBytes = 8 * 1024 * 1024;
/**
 * SQLite waits for a lock synchronously, which would freeze every request: it waits a few
 * milliseconds at most, and the store retries on a timer until `lockWaitMs` has passed.
 */
const syncBusyMs = 5;
const retryDelaysMs = [5, 10, 25, 50, 100] as const;
/** The health probe waits for a lock only briefly: a file held longer is reported, not waited for. */
const probeLockWaitMs = 50;

const busyCodes: ReadonlySet<string> = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_LOCKED']);

function sqliteCode(error: unknown): string | null {
  return error instanceof Database.SqliteError ? error.code : null;
}

/** Options of the SQLite store; tests shorten the lock wait and set the clock. */
export interface SqliteStoreOptions {
  /** How long a statement keeps retrying while another process holds the write lock. */
  readonly lockWaitMs?: number;
  readonly now?: () => number;
}

/** The embedded store: one SQLite file (WAL, so several processes on one machine may share it). */
export class SqliteStore implements ReadingStore {
  readonly kind = 'sqlite';
  private readonly _db: Database.Database;
  private readonly _path: string;
  /** The opened file's identity: a health probe fails when the path no longer leads to it. */
  private readonly _inode: number | null;
  private readonly _lockWaitMs: number;
  private readonly _now: () => number;
  private readonly _sweep: NodeJS.Timeout;
  private readonly _get: Database.Statement<[string, number], { value: string }>;
  private readonly _put: Database.Statement<[string, string, number]>;
  private readonly _hit: Database.Statement<
    [{ key: string; now: number; window: number }],
    { count: number; reset_at: number }
  >;
  private readonly _probeWrite: Database.Statement<[number]>;
  private readonly _probeRead: Database.Statement<[], { at: number }>;

  /** Opens (or creates) the file; ":memory:" keeps everything in memory. */
  constructor(file: string, options: SqliteStoreOptions = {}) {
    this._path = file === ':memory:' ? file : resolve(file);
    this._lockWaitMs = options.lockWaitMs ?? 5000;
    this._now = options.now ?? Date.now;
    try {
      if (file !== ':memory:') mkdirSync(dirname(this._path), { recursive: true });
      this._db = new Database(this._path);
      this._db.pragma(`busy_timeout = ${syncBusyMs}`);
      this._db.pragma('journal_mode = WAL');
      // In WAL mode NORMAL loses at most the last commits on a power cut: a cached reading or a count.
      this._db.pragma('synchronous = NORMAL');
      this._db.pragma(`journal_size_limit = ${walLimitBytes}`);
      this._db.exec(`
        CREATE TABLE IF NOT EXISTS readings (key TEXT PRIMARY KEY, value TEXT NOT NULL, expires_at INTEGER NOT NULL);
        CREATE TABLE IF NOT EXISTS hits (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at INTEGER NOT NULL);
        CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY CHECK (id = 1), at INTEGER NOT NULL);
      `);
    } catch (error) {
      throw this._unavailable('cannot be opened', error);
    }
    this._inode = file === ':memory:' ? null : statSync(this._path).ino;
    this._get = this._db.prepare('SELECT value FROM readings WHERE key = ? AND expires_at > ?');
    this._put = this._db.prepare(
      'INSERT INTO readings (key, value, expires_at) VALUES (?, ?, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET value = excluded.value, expires_at = excluded.expires_at',
    );
    // One statement, so two processes counting the same key cannot both read the old count.
    this._hit = this._db.prepare(
      'INSERT INTO hits (key, count, reset_at) VALUES (@key, 1, @now + @window) ' +
        'ON CONFLICT (key) DO UPDATE SET ' +
        'count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END, ' +
        'reset_at = CASE WHEN reset_at <= @now THEN @now + @window ELSE reset_at END ' +
        'RETURNING count, reset_at',
    );
    this._probeWrite = this._db.prepare(
      'INSERT INTO probe (id, at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET at = excluded.at',
    );
    this._probeRead = this._db.prepare('SELECT at FROM probe WHERE id = 1');
    this._sweep = setInterval(() => void this._sweepExpired(), sweepIntervalMs).unref();
  }

  async getReading(key: string): Promise<string | null> {
    return this._run(() => this._get.get(key, this._now())?.value ?? null);
  }

  async putReading(key: string, json: string, ttlMs: number): Promise<void> {
    await this._run(() => this._put.run(key, json, this._now() + ttlMs));
  }

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const now = this._now();
    // `.all()` runs the statement to its end: a statement left open keeps its commit from checkpointing.
    const [row] = await this._run(() => this._hit.all({ key, now, window: windowMs }));
    if (!row) throw new Error('counter row missing');
    return { count: row.count, ttlMs: row.reset_at - now };
  }

  async probe(): Promise<void> {
    if (this._inode !== null) {
      let inode: number | null = null;
      try {
        inode = statSync(this._path).ino;
      } catch {
        // Missing: reported below.
      }
      if (inode !== this._inode) {
        throw this._unavailable('is no longer there (deleted or replaced since the server opened it)');
      }
    }
    const at = this._now();
    await this._run(() => this._probeWrite.run(at), probeLockWaitMs);
    const row = await this._run(() => this._probeRead.get(), probeLockWaitMs);
    if (row?.at !== at) throw this._unavailable('did not give back what was just written');
  }

  async close(): Promise<void> {
    clearInterval(this._sweep);
    this._db.close();
  }

  /** Runs a statement, retrying on a timer while another process holds the lock. */
  private async _run<T>(statement: () => T, lockWaitMs: number = this._lockWaitMs): Promise<T> {
    const deadline = Date.now() + lockWaitMs;
    for (let attempt = 0; ; attempt += 1) {
      try {
        return statement();
      } catch (error) {
        const code = sqliteCode(error);
        if (code === null) throw error;
        if (!busyCodes.has(code)) throw this._unavailable('failed', error);
        const delay = retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)] ?? 100;
        if (Date.now() + delay > deadline) {
          throw this._unavailable(`stayed locked by another process for ${lockWaitMs} ms`, error);
        }
        await sleep(delay);
      }
    }
  }

  private _unavailable(what: string, cause?: unknown): StoreUnavailableError {
    const detail = cause instanceof Error ? `: ${cause.message}` : '';
    return new StoreUnavailableError(`SQLite file ${this._path} (SQLITE_FILE) ${what}${detail}`, { cause });
  }

  private async _sweepExpired(): Promise<void> {
    const now = this._now();
    try {
      await this._run(() => this._db.prepare('DELETE FROM readings WHERE expires_at <= ?').run(now));
      await this._run(() => this._db.prepare('DELETE FROM hits WHERE reset_at <= ?').run(now));
      // Gives the space of the deleted rows' log back to the disk; a busy reader only postpones it.
      this._db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      // The next sweep tries again; requests report the store's state themselves.
    }
  }
}
