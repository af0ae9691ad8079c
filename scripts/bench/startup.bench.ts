// Cold start of the production build in Chromium with 4× CPU throttling: time to the first
// rendered header, and the gzip size of the JavaScript that the start page loads.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuThrottling = 4;
const targets = { headerMs: 1000, initialJsGzipKb: 200 } as const;

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

/** Serves the build folder on 127.0.0.1, unknown paths answering the start page (as the app's host would). */
function serve(root: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/** The scripts the start page loads before anything runs: entry modules, preloads and classic scripts. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  return [...new Set(refs)].filter(Boolean).map((ref) => join(outDir, ref.replace(/^\//, '')));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

// Marks the moment the brand heading first appears, then the frame in which it is painted.
const headerProbe = `
  new MutationObserver((_, observer) => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent === '八字青枢');
    if (!heading) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__headerPaintedAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bazi-bench-'));
  try {
    console.log('building the production bundle…');
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    const scripts = initialScripts(outDir);
    const gzipBytes = scripts.reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    );

    const { server, origin } = await serve(outDir);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const times: number[] = [];
    let wasmBeforeHeader = false;
    try {
      for (let i = 0; i < runs; i++) {
        // A new context has an empty cache and no service worker: every run is a cold start.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
        await page.addInitScript(headerProbe);
        const wasmRequests: number[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('.wasm')) wasmRequests.push(Date.now());
        });
        await page.goto(origin);
        await page.waitForFunction(
          () => (window as { __headerPaintedAt?: number }).__headerPaintedAt !== undefined,
        );
        const ms = await page.evaluate(
          () => (window as { __headerPaintedAt?: number }).__headerPaintedAt ?? NaN,
        );
        const headerAt = Date.now();
        if (wasmRequests.some((t) => t < headerAt)) wasmBeforeHeader = true;
        times.push(ms);
        await context.close();
      }
    } finally {
      await browser.close();
      server.close();
    }

    const headerMs = median(times);
    const gzipKb = gzipBytes / 1024;
    const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');
    console.log(`\ncold start, ${cpuThrottling}× CPU throttling, ${runs} runs`);
    console.log(
      `  first rendered header   median ${headerMs.toFixed(0)} ms  (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `                          target < ${targets.headerMs} ms: ${verdict(headerMs < targets.headerMs)}`,
    );
    console.log(`  initial JavaScript      ${gzipKb.toFixed(1)} KB gzip in ${scripts.length} file(s)`);
    console.log(
      `                          target < ${targets.initialJsGzipKb} KB: ${verdict(gzipKb < targets.initialJsGzipKb)}`,
    );
    console.log(`  SQLite engine fetched before the header: ${wasmBeforeHeader ? 'yes' : 'no'}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
