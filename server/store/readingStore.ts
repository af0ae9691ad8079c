/** A fixed-window request counter's state after one more request. */
export interface WindowCount {
  /** Requests counted in the current window, this one included. */
  readonly count: number;
  /** Milliseconds until the window ends. */
  readonly ttlMs: number;
}

/**
 * The store cannot be used right now (Redis not answering, the SQLite file locked, missing or full).
 * The message is for the operator: it names the store and the setting that points to it.
 */
export class StoreUnavailableError extends Error {
  override readonly name = 'StoreUnavailableError';
}

/**
 * Where the server keeps cached readings and request counters. One interface for the embedded
 * SQLite file and for Redis, so every instance behind a load balancer can share the same state.
 */
export interface ReadingStore {
  /** "sqlite" or "redis", for the health check. */
  readonly kind: string;
  /** The cached reading (JSON text) under the key, or null when there is none or it expired. */
  getReading(key: string): Promise<string | null>;
  /** Keeps a reading for `ttlMs`. */
  putReading(key: string, json: string, ttlMs: number): Promise<void>;
  /** Counts one request under the key in a window of `windowMs` that starts at its first request. */
  hit(key: string, windowMs: number): Promise<WindowCount>;
  /** Writes and reads back a probe record; throws a {@link StoreUnavailableError} when either fails. */
  probe(): Promise<void>;
  close(): Promise<void>;
}
