// Cold start of the production build in Chromium at a phone's size with 4× CPU throttling, in an on-disk
// profile whose site data is cleared before each run: the frames in which the brand header and the form
// were painted, the largest paint, the gzip size of the JavaScript and CSS that the start page loads, and
// every file the browser fetched before the header was painted (workers and wasm included), gzip-compressed.
// BENCH_NETWORK=4g adds a slow mobile network (150 ms round trip, 1.6 Mbit/s down), as page audits use.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Request } from 'playwright-core';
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

// Element timing gives the frame in which an element was actually painted (a frame callback would
// come before that frame's style, layout and paint). The attribute is set as the element is inserted.
const startProbe = `
  window.__painted = {};
  const watched = { header: (e) => e.tagName === 'H1' && e.textContent === '八字青枢',
    form: (e) => e.tagName === 'BUTTON' && e.textContent === '开 始 推 算' };
  const mark = () => {
    for (const [name, test] of Object.entries(watched))
      for (const e of document.querySelectorAll('h1, button'))
        if (test(e) && !e.hasAttribute('elementtiming')) e.setAttribute('elementtiming', name);
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!(entry.identifier in window.__painted)) window.__painted[entry.identifier] = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__largestPaint = { at: entry.startTime, what: entry.url || (entry.element && entry.element.className) || '?' };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

interface StartProbe {
  __painted: { header?: number; form?: number };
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

/** A painted image's file name, or "inline image/webp" for one written into the page. */
const paintedWhat = (url: string): string =>
  url.startsWith('data:') ? `inline ${url.slice(5).split(/[;,]/)[0] ?? ''}` : (url.split('/').pop() ?? url);

interface RunResult {
  readonly headerMs: number;
  readonly formMs: number;
  readonly largestPaintMs: number;
  readonly largestPaint: string;
  readonly earlyKb: number;
  readonly earlyFiles: number;
  readonly storeBeforeHeader: boolean;
}

/**
 * One cold start in a new tab of the running browser, its site data (cache, service worker, storage)
 * cleared first: what the app itself costs on a first visit, without the browser's own start.
 */
async function coldStart(context: BrowserContext, origin: string): Promise<RunResult> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await throttle(cdp);
    await page.addInitScript(startProbe);
    const fetched: { url: string; at: number; bytes: Promise<number> }[] = [];
    // Requests of dedicated workers reach the context, not the page.
    const onRequest = (request: Request) => {
      const at = Date.now();
      const bytes = request
        .response()
        .then(async (response) => (response ? gzipSync(await response.body(), { level: 9 }).length : 0))
        .catch(() => 0);
      fetched.push({ url: request.url(), at, bytes });
    };
    context.on('request', onRequest);
    await page.goto(origin);
    await page.waitForFunction(() => (window as unknown as StartProbe).__painted.form !== undefined);
    // The largest paint settles once the images have arrived; the load event and two seconds is ample.
    await page.waitForLoadState('load');
    await page.waitForTimeout(2000);
    context.off('request', onRequest);
    const probe = await page.evaluate(() => {
      const { __painted, __largestPaint } = window as unknown as StartProbe;
      return { ...__painted, origin: performance.timeOrigin, largest: __largestPaint };
    });
    const headerMs = probe.header ?? NaN;
    // Both clocks are the machine's: the header's paint as wall time, against each request's.
    const early = fetched.filter((f) => f.at < probe.origin + headerMs);
    const sizes = await Promise.all(early.map((f) => f.bytes));
    return {
      headerMs,
      formMs: probe.form ?? NaN,
      largestPaintMs: probe.largest?.at ?? NaN,
      largestPaint: paintedWhat(probe.largest?.what ?? '?'),
      earlyKb: sizes.reduce((sum, n) => sum + n, 0) / 1024,
      earlyFiles: early.length,
      storeBeforeHeader: early.some((f) => /\.wasm$|worker/i.test(f.url)),
    };
  } finally {
    await page.close();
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
    // An on-disk profile, as on a phone: the cache, service worker and store files are real files.
    const profile = mkdtempSync(join(tmpdir(), 'bazi-bench-profile-'));
    const results: RunResult[] = [];
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      try {
        // The first start also pays for the browser's own warming up (fonts, code caches): not counted.
        await coldStart(context, origin);
        for (let i = 0; i < runs; i++) results.push(await coldStart(context, origin));
      } finally {
        await context.close();
      }
    } finally {
      server.close();
      rmSync(profile, { recursive: true, force: true });
    }

    const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const headers = results.map((r) => r.headerMs);
    const forms = results.map((r) => r.formMs);
    const paints = results.map((r) => r.largestPaintMs);
    const headerMs = median(headers);
    const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');
    const network = slowNetwork ? ', slow 4G network' : '';
    console.log(`\ncold start, ${cpuThrottling}× CPU throttling${network}, ${runs} runs, on-disk profile`);
    console.log(`  first painted header    median ${headerMs.toFixed(0)} ms  (runs: ${list(headers)})`);
    console.log(
      `                          target < ${targets.headerMs} ms: ${verdict(headerMs < targets.headerMs)}`,
    );
    console.log(`  form painted            median ${median(forms).toFixed(0)} ms  (runs: ${list(forms)})`);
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
