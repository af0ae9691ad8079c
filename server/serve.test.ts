import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chartBody } from './testing/appFixture';
import { freePort } from './testing/freePort';
import { startStubModel, stubReading, type StubModel } from './testing/stubModel';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm run serve', () => {
  let dir: string;
  let stub: StubModel;
  beforeAll(async () => {
    // The compiled server, as `npm run build` leaves it.
    execFileSync('npm', ['run', 'build', '--workspace', 'server'], { cwd: root, stdio: 'ignore' });
    dir = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>八字青枢</title>');
    stub = await startStubModel();
  }, 60_000);
  afterAll(async () => {
    await stub.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('runs the compiled server with node, and a SIGTERM to npm ends it after the reading in flight', async () => {
    const port = await freePort();
    const npm: ChildProcess = spawn('npm', ['run', 'serve'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        STATIC_DIR: dir,
        SQLITE_FILE: join(dir, 'store.sqlite'),
        AI_BASE_URL: stub.baseURL,
        AI_MODEL: 'stub-model',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so a server left behind by a failure can still be ended.
      detached: true,
    });
    try {
      await serveAndStop(npm, port);
    } finally {
      try {
        if (npm.pid !== undefined) process.kill(-npm.pid, 'SIGKILL');
      } catch {
        // The group has ended.
      }
    }
  }, 60_000);

  async function serveAndStop(npm: ChildProcess, port: number): Promise<void> {
    let log = '';
    const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
    await new Promise<void>((resolve, reject) => {
      npm.stdout?.on('data', (chunk: Buffer) => {
        log += chunk.toString('utf8');
        if (log.includes('Server listening')) resolve();
      });
      npm.once('exit', () => reject(new Error(`the server did not start:\n${log}`)));
    });
    expect(log).toContain('exec node server/dist/server/main.js');

    stub.queue({ content: stubReading, delayMs: 500 });
    const reading = fetch(`http://127.0.0.1:${port}/api/ai/interpret`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(chartBody()),
    });
    await stub.received(1);
    npm.kill('SIGTERM');
    const reply = await reading;
    expect(await reply.json()).toMatchObject({ success: true, cached: false });
    expect(await exited).toBe(0);
    expect(log).toContain('"signal":"SIGTERM"');
    await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
  }
});
