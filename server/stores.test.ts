import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { Redis } from 'ioredis';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RedisStore } from './store/redisStore';
import type { ReadingStore } from './store/readingStore';
import { SqliteStore } from './store/sqliteStore';
import { chartBody, startTestApp, type TestApp } from './testing/appFixture';
import { hasRedisServer, startRedisServer, type RedisProcess } from './testing/redisServer';
import { startStubModel, type StubModel } from './testing/stubModel';

/** A kind of store: `open` gives a new connection to the same shared state. */
interface StoreKind {
  setUp(): Promise<void>;
  open(): ReadingStore;
  reset(): Promise<void>;
  tearDown(): Promise<void>;
  /** Lets the keys' time run out: the SQLite store's clock moves on by `ms`; Redis is watched until they are gone. */
  expire(ms: number, keys: readonly string[]): Promise<void>;
}

function sqliteKind(): StoreKind {
  let dir = '';
  let n = 0;
  let clockOffsetMs = 0;
  return {
    setUp: () => {
      dir = mkdtempSync(join(tmpdir(), 'reading-store-'));
      return Promise.resolve();
    },
    open: () => new SqliteStore(join(dir, `store-${n}.sqlite`), { now: () => Date.now() + clockOffsetMs }),
    expire: (ms) => {
      clockOffsetMs += ms;
      return Promise.resolve();
    },
    // A new file per test.
    reset: () => {
      n += 1;
      return Promise.resolve();
    },
    tearDown: () => {
      rmSync(dir, { recursive: true, force: true });
      return Promise.resolve();
    },
  };
}

function redisKind(): StoreKind {
  let redis: RedisProcess | undefined;
  return {
    setUp: async () => {
      redis = await startRedisServer();
    },
    open: () => new RedisStore(redis?.url ?? ''),
    expire: async (_ms, keys) => {
      const client = new Redis(redis?.url ?? '');
      try {
        const names = keys.map((k) => `bazi-qingshu:${k}`);
        while ((await client.exists(...names)) > 0) await sleep(10);
      } finally {
        await client.quit();
      }
    },
    reset: async () => {
      const client = new Redis(redis?.url ?? '');
      await client.flushall();
      await client.quit();
    },
    tearDown: async () => {
      await redis?.stop();
    },
  };
}

// CI installs redis-server and insists on these tests; elsewhere they run when it is there.
const redisPresent = hasRedisServer();
if (!redisPresent && process.env['REDIS_TESTS'] === 'required') {
  throw new Error('redis-server is not installed');
}
const kinds: [string, () => StoreKind][] = [
  ['a SQLite file', sqliteKind],
  ...(redisPresent ? [['Redis', redisKind] as [string, () => StoreKind]] : []),
];

describe.each(kinds)('cache and limits in %s', (_name, makeKind) => {
  const kind = makeKind();
  let stub: StubModel;
  const servers: TestApp[] = [];

  /** A server instance of its own over the shared store state. */
  async function instance(
    limits: { limitPerDevice?: number; limitPerAddress?: number } = {},
  ): Promise<TestApp> {
    const server = await startTestApp({ baseURL: stub.baseURL, store: kind.open(), ...limits });
    servers.push(server);
    return server;
  }

  beforeAll(async () => {
    stub = await startStubModel();
    await kind.setUp();
  });
  afterAll(async () => {
    await stub.close();
    await kind.tearDown();
  });
  beforeEach(async () => {
    stub.requests.length = 0;
    await kind.reset();
  });
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  it('serves a chart read once from the cache, also on a second instance', async () => {
    const [a, b] = [await instance(), await instance()];
    expect((await a.post(chartBody('bazi_1_1'))).json).toMatchObject({ success: true, cached: false });
    expect((await b.post(chartBody('bazi_2_2'))).json).toMatchObject({ success: true, cached: true });
    expect((await a.post(chartBody('bazi_3_3', 1999))).json).toMatchObject({ cached: false });
    expect(stub.requests).toHaveLength(2);
  });

  it('refuses the 21st request within the hour from one device, counted across instances', async () => {
    const [a, b] = [await instance({ limitPerAddress: 1000 }), await instance({ limitPerAddress: 1000 })];
    for (let i = 0; i < 20; i += 1) {
      expect((await (i % 2 ? a : b).post(chartBody('bazi_9_9'))).status).toBe(200);
    }
    const refused = await a.app.inject({
      method: 'POST',
      url: '/api/ai/interpret',
      payload: chartBody('bazi_9_9'),
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: '请求过于频繁，请稍后再试' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500);
    expect((await b.post(chartBody('bazi_8_8'))).status).toBe(200);
  });

  it('refuses the 21st request within the hour from one address, whatever the device', async () => {
    const server = await instance({ limitPerDevice: 1000 });
    for (let i = 0; i < 20; i += 1) expect((await server.post(chartBody(`bazi_${i}_1`))).status).toBe(200);
    expect((await server.post(chartBody('bazi_99_1'))).status).toBe(429);
  });

  it('starts a new window when the old one has ended, and forgets expired readings', async () => {
    const store = kind.open();
    try {
      expect((await store.hit('k', 80)).count).toBe(1);
      const second = await store.hit('k', 80);
      expect(second.count).toBe(2);
      expect(second.ttlMs).toBeLessThanOrEqual(80);
      await store.putReading('r', '[]', 80);
      expect(await store.getReading('r')).toBe('[]');
      await kind.expire(80, ['hit:k', 'reading:r']);
      expect((await store.hit('k', 80)).count).toBe(1);
      expect(await store.getReading('r')).toBeNull();
    } finally {
      await store.close();
    }
  });
});
