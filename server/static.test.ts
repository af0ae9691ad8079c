import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './testing/appFixture';

const startScript = "document.documentElement.dataset['start'] = '1';";
const page = `<!doctype html><title>八字青枢</title><script>${startScript}</script><script src="/registerSW.js" defer></script>`;
const bigScript = `export const table = [${Array.from({ length: 3000 }, (_, i) => `'第${i}行'`).join(',')}];`;

describe('the built app', () => {
  let dir: string;
  let outside: string;
  let server: TestApp;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'built-app-'));
    outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'not part of the app');
    mkdirSync(join(dir, 'assets'));
    const files: Record<string, string> = {
      'index.html': page,
      'assets/big-Zz9.js': bigScript,
      'sw.js': 'self.addEventListener("fetch", () => {});',
      'registerSW.js': '',
      'manifest.webmanifest': '{}',
      'workbox-1a2b3c4d.js': '',
      'assets/index-Bx12.js': '',
      'assets/sqlite3-Cq9.wasm': '',
      'icons.png': '',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'));
    symlinkSync(outside, join(dir, 'linked'));
    symlinkSync(join(dir, 'icons.png'), join(dir, 'alias.png'));
    server = await startTestApp({
      baseURL: null,
      staticDir: dir,
      corsOrigins: ['https://bazi.example.cn'],
      trustProxy: ['127.0.0.1'],
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/registerSW.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/workbox-1a2b3c4d.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/index-Bx12.js', 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-Cq9.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/icons.png', 'image/png', 'public, max-age=3600'],
  ])('serves %s as %s with Cache-Control %s', async (url, type, cache) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers an unknown page address with the app, and an unknown API address with 404', async () => {
    const app = await server.app.inject({ url: '/history', headers: { accept: 'text/html' } });
    expect([app.statusCode, app.body]).toEqual([200, page]);
    const api = await server.app.inject({ url: '/api/nothing', headers: { accept: 'text/html' } });
    expect([api.statusCode, api.json()]).toEqual([404, { success: false, message: '未找到该地址' }]);
    expect((await server.app.inject({ url: '/missing.js' })).statusCode).toBe(404);
  });

  it('lets a listed origin call the API, and no other', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/ai/interpret',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const listed = await preflight('https://bazi.example.cn');
    expect(listed.headers['access-control-allow-origin']).toBe('https://bazi.example.cn');
    const other = await preflight('https://elsewhere.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const call = await server.app.inject({ url: '/healthz', headers: { origin: 'https://bazi.example.cn' } });
    expect(call.headers['access-control-expose-headers']).toBe('Retry-After');
  });

  it.each([
    ['the page', '/', {}],
    ['an asset', '/assets/index-Bx12.js', {}],
    ['a missing API address', '/api/nothing', {}],
    ['the health check', '/healthz', {}],
    ['a malformed address', '/%zz', {}],
    [
      'a preflight',
      '/api/ai/interpret',
      { origin: 'https://bazi.example.cn', 'access-control-request-method': 'POST' },
    ],
  ])('sends the security headers with %s', async (_case, url, headers) => {
    const method = 'access-control-request-method' in headers ? 'OPTIONS' : 'GET';
    const res = await server.app.inject({ method, url, headers });
    const hash = createHash('sha256').update(startScript).digest('base64');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
    expect(res.headers['permissions-policy']).toContain('camera=()');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('asks for HTTPS only in replies that came over HTTPS through the trusted proxy', async () => {
    const https = await server.app.inject({ url: '/', headers: { 'x-forwarded-proto': 'https' } });
    expect(https.headers['strict-transport-security']).toBe('max-age=31536000');
    const spoofed = await server.app.inject({
      url: '/',
      remoteAddress: '198.51.100.9',
      headers: { 'x-forwarded-proto': 'https' },
    });
    expect(spoofed.headers['strict-transport-security']).toBeUndefined();
  });

  it('answers a malformed address with its own words, not the address', async () => {
    const res = await server.app.inject({ url: '/%zz<b>' });
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message: '请求数据无效' }]);
  });

  it('compresses text assets', async () => {
    const res = await server.app.inject({
      url: '/assets/big-Zz9.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.rawPayload.length).toBeLessThan(bigScript.length / 4);
    expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(bigScript);
  });

  it.each([
    ['a link to a file outside', '/leak.txt', 404],
    ['the same, percent-encoded', '/%6Ceak.txt', 404],
    ['a file in a linked folder outside', '/linked/secret.txt', 404],
    ['a link to a file inside', '/alias.png', 200],
  ])('follows %s only within the app folder', async (_case, url, status) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('not part of the app');
  });

  it('reports its health', async () => {
    const res = await server.app.inject({ url: '/healthz' });
    expect([res.statusCode, res.json()]).toEqual([200, { status: 'ok', store: 'sqlite', model: false }]);
  });
});

describe('a request body that never finishes', () => {
  it('is cut off at the body time-out', async () => {
    const slow = await startTestApp({ baseURL: null, bodyTimeoutMs: 300 });
    await slow.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = slow.app.server.address() as AddressInfo;
    try {
      const started = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.write('POST /api/ai/interpret HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
          socket.write('Content-Length: 100\r\n\r\n{"deviceId":');
        });
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - started).toBeLessThan(300 + 1000);
    } finally {
      await slow.close();
    }
  });
});
