import { Redis } from 'ioredis';
import { StoreUnavailableError, type ReadingStore, type WindowCount } from './readingStore';

const keyPrefix = 'bazi-qingshu:';
const probeKey = `${keyPrefix}probe`;

// INCR and the expiry in one script: a window always ends, even when a server dies between the two.
const hitScript = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {count, ttl}
`;

/** Options of the Redis store; tests shorten the command time-out. */
export interface RedisStoreOptions {
  /** A command not answered within this fails (a frozen Redis would otherwise hold every request). */
  readonly commandTimeoutMs?: number;
}

/** The address of a Redis URL without its password, for operator messages. */
function redisAddress(url: string): string {
  try {
    const { hostname, port } = new URL(url);
    return `${hostname}:${port || '6379'}`;
  } catch {
    return 'the configured address';
  }
}

/** Cache and counters in Redis, shared by every server instance that names the same Redis. */
export class RedisStore implements ReadingStore {
  readonly kind = 'redis';
  private readonly _redis: Redis;
  private readonly _address: string;
  private readonly _timeoutMs: number;

  constructor(url: string, options: RedisStoreOptions = {}) {
    this._address = redisAddress(url);
    this._timeoutMs = options.commandTimeoutMs ?? 2000;
    // Fail a request quickly instead of queueing it while Redis is away.
    this._redis = new Redis(url, {
      maxRetriesPerRequest: 1,
      connectTimeout: 5000,
      commandTimeout: this._timeoutMs,
    });
    // ioredis reconnects by itself; a lost connection shows as failed requests and in the health check.
    this._redis.on('error', () => {});
  }

  getReading(key: string): Promise<string | null> {
    return this._call(() => this._redis.get(`${keyPrefix}reading:${key}`));
  }

  async putReading(key: string, json: string, ttlMs: number): Promise<void> {
    await this._call(() => this._redis.set(`${keyPrefix}reading:${key}`, json, 'PX', ttlMs));
  }

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const reply = (await this._call(() =>
      this._redis.eval(hitScript, 1, `${keyPrefix}hit:${key}`, windowMs),
    )) as [number, number];
    return { count: reply[0], ttlMs: reply[1] };
  }

  async probe(): Promise<void> {
    await this._call(() => this._redis.set(probeKey, String(Date.now()), 'PX', 60_000));
    if ((await this._call(() => this._redis.get(probeKey))) === null) {
      throw new StoreUnavailableError(`Redis at ${this._address} (REDIS_URL) lost a key just written`);
    }
  }

  async close(): Promise<void> {
    try {
      await this._redis.quit();
    } catch {
      // A Redis that does not answer is left behind.
      this._redis.disconnect();
    }
  }

  /** A command whose failure names Redis, its address and the setting. */
  private async _call<T>(command: () => Promise<T>): Promise<T> {
    try {
      return await command();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new StoreUnavailableError(
        `Redis at ${this._address} (REDIS_URL) failed or gave no answer within ${this._timeoutMs} ms: ${reason}`,
        { cause: error },
      );
    }
  }
}
