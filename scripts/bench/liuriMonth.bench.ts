// A 流月 month view (about 30 days, each with its pillar, ten god and marks) rendered from scratch in Chromium
// at a phone's size with 4× CPU throttling: computing the days, React's render and the layout, per month.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, median, percentile, serve } from './benchSupport';

const runs = Number(process.env.BENCH_RUNS ?? 60);
/**
 * These first renders have their times thrown away, so one-off costs such as script compilation
 * stay out of the figures.
 */
const warmup = 10;
const targetMs = 16;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bazi-bench-liuri-'));
  try {
    // With configFile false no project config is loaded, so the React plugin has to be passed
    // here.
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, 'liuriMonth'),
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const { server, origin } = await serve(outDir);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625 });
      const cdp = await page.context().newCDPSession(page);
      // Set before the page loads, so warm-up and measured months run equally slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(origin);
      await page.waitForFunction(() => typeof window.benchMonths === 'function');
      await page.evaluate((n) => window.benchMonths(n), warmup);
      // The harness counts from 0 again on each call: run 12 renders year 2012 at index 1, and
      // within the default 60 runs no month repeats.
      const { times } = await page.evaluate((n) => window.benchMonths(n), runs);
      const mid = median(times);
      const p95 = percentile(times, 0.95);
      console.log(
        `流月 month view, ${runs} months at 4× CPU slowdown: median ${mid.toFixed(2)} ms, ` +
          `p95 ${p95.toFixed(2)} ms (target < ${targetMs} ms)`,
      );
      // The median alone decides the exit code: exactly 16 ms fails, a high p95 does not. Setting
      // exitCode instead of exiting here lets both finally blocks still run.
      if (mid >= targetMs) process.exitCode = 1;
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
