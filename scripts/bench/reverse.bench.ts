// The reverse look-up (四柱反推) in the system's Chromium at 4× CPU slowdown: the time of one query, for
// four pillars and for three, under each of the six rule sets. Target: under 50 ms a query.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { chromiumPath, median } from './benchSupport';
import type * as ReverseApi from '../../src/services/reverse';

const cpuThrottling = 4;
const targetMs = 50;
const queriesPerRun = 300;

/** The reverse module as one script that sets `reverse` on the page. */
async function bundle(): Promise<string> {
  const entry = fileURLToPath(new URL('../../src/services/reverse/index.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'reverse' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle');
  return chunk.code;
}

interface Timings {
  readonly label: string;
  readonly times: number[];
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // tsx names the functions it compiles through a helper; the function sent to the page needs it there too.
  await page.addScriptTag({ content: `window.__name = (f) => f;\n${await bundle()}` });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  const runs: Timings[] = await page.evaluate((count) => {
    const api = (globalThis as unknown as { reverse: typeof ReverseApi }).reverse;
    let seed = 42;
    const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    const out: { label: string; times: number[] }[] = [];
    // The page's clock counts in steps of 0.1 ms: each query is timed over several repeats.
    const repeats = 10;
    const coldStart = performance.now();
    api.findBirthMoments(
      {
        year: api.sixtyPillars[6]!,
        month: api.monthChoices(api.sixtyPillars[6]!, true)[1]!.pillar,
        day: api.sixtyPillars[21]!,
        hour: null,
      },
      { ziHour: 'sameDay', yearByJieqi: true },
    );
    out.push({ label: 'first query (cold)', times: [performance.now() - coldStart] });
    for (const ziHour of ['sameDay', 'nextDayStem', 'dayTurnsAt23'] as const)
      for (const yearByJieqi of [true, false])
        for (const withHour of [true, false]) {
          const c = { ziHour, yearByJieqi };
          const times: number[] = [];
          for (let i = 0; i < count; i++) {
            const year = api.sixtyPillars[Math.floor(random() * 60)]!;
            const months = api.monthChoices(year, yearByJieqi);
            const month = months[Math.floor(random() * months.length)]!.pillar;
            const day = api.sixtyPillars[Math.floor(random() * 60)]!;
            const hours = api.hourChoices(day, ziHour);
            const hour = withHour ? hours[Math.floor(random() * hours.length)]!.pillar : null;
            const start = performance.now();
            for (let r = 0; r < repeats; r++) api.findBirthMoments({ year, month, day, hour }, c);
            times.push((performance.now() - start) / repeats);
          }
          out.push({
            label: `${ziHour}/${yearByJieqi ? '立春' : '正月初一'}/${withHour ? '四柱' : '三柱'}`,
            times,
          });
        }
    return out;
  }, queriesPerRun);
  console.log(
    `reverse look-up in Chromium at ${cpuThrottling}× CPU slowdown, ${queriesPerRun} random queries each, ` +
      'each timed as the mean of 10 repeats (ms):',
  );
  let worst = 0;
  for (const { label, times } of runs) {
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const max = sorted[sorted.length - 1] ?? 0;
    worst = Math.max(worst, max);
    console.log(
      `  ${label.padEnd(26)} median ${median(times).toFixed(2).padStart(6)}  p95 ${p95.toFixed(2).padStart(6)}  max ${max.toFixed(2).padStart(6)}`,
    );
  }
  console.log(
    `slowest query ${worst.toFixed(1)} ms: target < ${targetMs} ms ${worst < targetMs ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser.close();
}
