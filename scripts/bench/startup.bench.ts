// Cold start of the production build in Chromium at a phone's size with 4× CPU throttling, each run in a
// fresh on-disk profile: time to the first painted header, the largest paint, the gzip size of the
// JavaScript and CSS that the start page loads, and every file the browser fetched before the header was
// painted (workers and wasm included), gzip-compressed.
// BENCH_NETWORK=4g adds a slow mobile network (150 ms round trip, 1.6 Mbit/s down), as page audits use.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { chromiumPath, median, serve } from './benchSupport';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuThrottling = 4;
const slowNetwork = process.env.BENCH_NETWORK === '4g';
const targets = { headerMs: 400, initialJsGzipKb: 150 } as const;

/** The files the start page loads before anything runs: entry modules, preloads, classic scripts, stylesheets. */
function initialFiles(outDir: string): { scripts: string[]; styles: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = (patterns: RegExp[]) =>
    [...new Set(patterns.flatMap((p) => [...html.matchAll(p)].map((m) => m[1] ?? '')))]
      .filter(Boolean)
      .map((ref) => join(outDir, ref.replace(/^\//, '')));
  return {
    scripts: refs([/<script[^>]*\bsrc="([^"]+)"/g, /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g]),
    styles: refs([/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g]),
  };
}

const gzipKb = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;

// Marks the frame in which the brand heading is first painted, and keeps the latest largest-paint candidate.
const startProbe = `
  new MutationObserver((_, observer) => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent === '八字青枢');
    if (!heading) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__headerPaintedAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__largestPaint = { at: entry.startTime, what: entry.url || (entry.element && entry.element.className) || '?' };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

interface StartProbe {
  __headerPaintedAt?: number;
  __largestPaint?: { at: number; what: string };
}

/** Throttles the page. This Chromium refuses CPU throttling for workers, so a worker runs at full speed. */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  if (slowNetwork)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
}

interface RunResult {
  readonly headerMs: number;
  readonly largestPaintMs: number;
  readonly largestPaint: string;
  readonly earlyKb: number;
  readonly earlyFiles: number;
  readonly storeBeforeHeader: boolean;
}

async function coldStart(origin: string): Promise<RunResult> {
  // A fresh on-disk profile: empty cache, no service worker, files kept on disk as on a phone.
  const profile = mkdtempSync(join(tmpdir(), 'bazi-bench-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await throttle(await context.newCDPSession(page));
    await page.addInitScript(startProbe);
    const fetched: { url: string; at: number; bytes: Promise<number> }[] = [];
    // Requests of dedicated workers reach the context, not the page.
    context.on('request', (request) => {
      const at = Date.now();
      const bytes = request
        .response()
        .then(async (response) => (response ? gzipSync(await response.body(), { level: 9 }).length : 0))
        .catch(() => 0);
      fetched.push({ url: request.url(), at, bytes });
    });
    await page.goto(origin);
    await page.waitForFunction(() => (window as StartProbe).__headerPaintedAt !== undefined);
    const headerAt = Date.now();
    const headerMs = await page.evaluate(() => (window as StartProbe).__headerPaintedAt ?? NaN);
    // The largest paint settles once the images have arrived; the load event and two seconds is ample.
    await page.waitForLoadState('load');
    await page.waitForTimeout(2000);
    const largest = await page.evaluate(() => (window as StartProbe).__largestPaint);
    const early = fetched.filter((f) => f.at < headerAt);
    const sizes = await Promise.all(early.map((f) => f.bytes));
    return {
      headerMs,
      largestPaintMs: largest?.at ?? NaN,
      largestPaint: largest?.what.split('/').pop() ?? '?',
      earlyKb: sizes.reduce((sum, n) => sum + n, 0) / 1024,
      earlyFiles: early.length,
      storeBeforeHeader: early.some((f) => /\.wasm$|worker/i.test(f.url)),
    };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bazi-bench-'));
  try {
    console.log('building the production bundle…');
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    const { scripts, styles } = initialFiles(outDir);
    const jsKb = gzipKb(scripts);
    const cssKb = gzipKb(styles);

    const { server, origin } = await serve(outDir);
    const results: RunResult[] = [];
    try {
      for (let i = 0; i < runs; i++) results.push(await coldStart(origin));
    } finally {
      server.close();
    }

    const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const headers = results.map((r) => r.headerMs);
    const paints = results.map((r) => r.largestPaintMs);
    const headerMs = median(headers);
    const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');
    const network = slowNetwork ? ', slow 4G network' : '';
    console.log(`\ncold start, ${cpuThrottling}× CPU throttling${network}, ${runs} runs, on-disk profiles`);
    console.log(`  first painted header    median ${headerMs.toFixed(0)} ms  (runs: ${list(headers)})`);
    console.log(
      `                          target < ${targets.headerMs} ms: ${verdict(headerMs < targets.headerMs)}`,
    );
    console.log(
      `  largest paint           median ${median(paints).toFixed(0)} ms  (runs: ${list(paints)}; ${[...new Set(results.map((r) => r.largestPaint))].join(', ')})`,
    );
    console.log(`  initial JavaScript      ${jsKb.toFixed(1)} KB gzip in ${scripts.length} file(s)`);
    console.log(
      `                          target < ${targets.initialJsGzipKb} KB: ${verdict(jsKb < targets.initialJsGzipKb)}`,
    );
    console.log(`  initial stylesheets     ${cssKb.toFixed(1)} KB gzip in ${styles.length} file(s)`);
    console.log(
      `  fetched before header   median ${median(results.map((r) => r.earlyKb)).toFixed(1)} KB gzip in ${median(results.map((r) => r.earlyFiles))} file(s)`,
    );
    console.log(
      `  store worker or SQLite engine fetched before the header: ${results.some((r) => r.storeBeforeHeader) ? 'yes' : 'no'}`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
