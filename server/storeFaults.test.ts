import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RedisStore } from './store/redisStore';
import { SqliteStore, walLimitBytes } from './store/sqliteStore';
import { chartBody, startTestApp, type TestApp } from './testing/appFixture';
import { hasRedisServer, startRedisServer, type RedisProcess } from './testing/redisServer';
import { startStubModel, type StubModel } from './testing/stubModel';

let stub: StubModel;
beforeAll(async () => {
  stub = await startStubModel();
});
afterAll(() => stub.close());

const unavailable = { success: false, message: '服务暂时不可用，请稍后重试' };

describe('a SQLite file under load and faults', () => {
  let dir: string;
  let server: TestApp | undefined;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-faults-'));
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its write-ahead log under the limit through 20,000 cached requests', async () => {
    const file = join(dir, 'busy.sqlite');
    server = await startTestApp({
      baseURL: stub.baseURL,
      store: new SqliteStore(file),
      limitPerDevice: 1_000_000,
      limitPerAddress: 1_000_000,
    });
    const body = chartBody();
    expect((await server.post(body)).json['cached']).toBe(false);
    for (let sent = 0; sent < 20_000; sent += 50) {
      const replies = await Promise.all(Array.from({ length: 50 }, () => server?.post(body)));
      expect(replies.every((r) => r?.json['cached'] === true)).toBe(true);
    }
    // Unbounded, each cached request's two counter writes would add 8 KB: 160 MB here.
    expect(statSync(`${file}-wal`).size).toBeLessThanOrEqual(walLimitBytes);
  }, 120_000);

  it('keeps answering while another process holds the write lock, and says the store is unavailable', async () => {
    const file = join(dir, 'locked.sqlite');
    server = await startTestApp({
      baseURL: stub.baseURL,
      store: new SqliteStore(file, { lockWaitMs: 300 }),
    });
    expect((await server.app.inject({ url: '/healthz' })).statusCode).toBe(200);
    const other = new Database(file);
    other.exec("BEGIN IMMEDIATE; INSERT INTO hits VALUES ('other', 1, 0);");
    const loop = monitorEventLoopDelay({ resolution: 10 });
    loop.enable();
    try {
      const started = Date.now();
      const health = await server.app.inject({ url: '/healthz' });
      expect([health.statusCode, health.json()]).toEqual([503, { status: 'unavailable', store: 'sqlite' }]);
      expect(Date.now() - started).toBeLessThan(100);
      const reading = await server.post(chartBody('bazi_1_2'));
      expect(reading).toEqual({ status: 503, json: unavailable });
      // The waits were on timers: the event loop never stood still for long.
      expect(loop.max / 1e6).toBeLessThan(100);
      expect(server.logs.join('')).toContain(`SQLite file ${file} (SQLITE_FILE) stayed locked`);
    } finally {
      loop.disable();
      other.exec('COMMIT');
      other.close();
    }
    expect((await server.app.inject({ url: '/healthz' })).statusCode).toBe(200);
    expect((await server.post(chartBody('bazi_1_2'))).status).toBe(200);
  });

  it('reports a file deleted under it as unavailable, naming the file', async () => {
    const sub = mkdtempSync(join(dir, 'gone-'));
    const file = join(sub, 'gone.sqlite');
    server = await startTestApp({ baseURL: null, store: new SqliteStore(file) });
    expect((await server.app.inject({ url: '/healthz' })).statusCode).toBe(200);
    rmSync(sub, { recursive: true, force: true });
    expect((await server.app.inject({ url: '/healthz' })).statusCode).toBe(503);
    expect(server.logs.join('')).toContain(`SQLite file ${file} (SQLITE_FILE) is no longer there`);
  });

  it('names the setting and the path when the file cannot be opened', () => {
    const blocker = join(dir, 'a-file');
    writeFileSync(blocker, '');
    expect(() => new SqliteStore(join(blocker, 'x.sqlite'))).toThrow(
      `SQLite file ${blocker}/x.sqlite (SQLITE_FILE) cannot be opened`,
    );
  });
});

describe.skipIf(!hasRedisServer())('a frozen Redis', () => {
  let redis: RedisProcess;
  let server: TestApp;
  beforeAll(async () => {
    redis = await startRedisServer();
    server = await startTestApp({
      baseURL: stub.baseURL,
      store: new RedisStore(redis.url, { commandTimeoutMs: 300 }),
      healthTimeoutMs: 1000,
    });
  });
  afterAll(async () => {
    redis.thaw();
    await server.close();
    await redis.stop();
  });

  it('fails requests within the command time-out, says so in the log and in the health check', async () => {
    expect((await server.post(chartBody('bazi_2_1'))).status).toBe(200);
    redis.freeze();
    try {
      const started = Date.now();
      expect(await server.post(chartBody('bazi_2_2'))).toEqual({ status: 503, json: unavailable });
      expect(Date.now() - started).toBeLessThan(300 + 1000);
      const port = new URL(redis.url).port;
      expect(server.logs.join('')).toContain(
        `Redis at 127.0.0.1:${port} (REDIS_URL) failed or gave no answer`,
      );
      expect((await server.app.inject({ url: '/healthz' })).statusCode).toBe(503);
    } finally {
      redis.thaw();
    }
    expect((await server.app.inject({ url: '/healthz' })).statusCode).toBe(200);
  });
});
