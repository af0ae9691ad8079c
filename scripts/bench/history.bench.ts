// The saved-chart store with 10,000 charts, in Chromium at a phone's size, in a profile on disk (so the
// store's files are real files with real fsyncs), the page at 4× CPU throttling and the store worker slowed
// 4× too (see workerThrottle.ts): time from a tap on the history tab during start-up, and once the app has
// settled, to its painted first card; frame times while scrolling; the time from a search text to the
// painted narrowed list; one save's time at 10,000 rows; and the longest main-thread task after a chart
// cast on the chart tab has been saved.
// While working on one part: BENCH_PROFILE=<folder> with BENCH_PORT=<port> keeps the seeded profile there and
// reuses it on the next run (its charts are seeded once; the store belongs to the page's origin, hence the
// fixed port), BENCH_ONLY=taps times only the taps, scrolling and search.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { StoreHarness } from '../../e2e/harness/storeHarness';
import { chromiumPath, median, percentile, serve } from './benchSupport';
import { throttleWorkers, type WorkerThrottle } from './workerThrottle';

const chartCount = 10_000;
const batchSize = 1_000;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const keptProfile = process.env.BENCH_PROFILE;
const port = Number(process.env.BENCH_PORT ?? 0);
if (keptProfile && !port) throw new Error('BENCH_PROFILE needs BENCH_PORT: the store belongs to the origin');
const tapsOnly = process.env.BENCH_ONLY === 'taps';
const cpuThrottling = 4;
// A fast fling: 100 px a frame is 6,000 px a second.
const scrollStepPx = 100;
const scrollFrameCount = 120;
const savesPerRun = 10;
const targets = {
  firstCardMs: 100,
  settledCardMs: 100,
  p95FrameMs: 50,
  searchMs: 100,
  saveMs: 10,
  afterSaveTaskMs: 50,
} as const;
// A name with one match, a name prefix with many, a pillar and a date that match every chart, and no match.
const searchQueries = ['测试4242', '测试1', '庚辰', '1990年5月', '乙酉 张'] as const;

declare global {
  interface Window {
    storeHarness: StoreHarness;
  }
}

/** Seeds the store through the test page's worker, a batch per transaction. */
async function seed(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/e2e/harness/store.html`);
  await page.waitForFunction(() => 'storeHarness' in window);
  for (let from = 0; from < chartCount; from += batchSize) {
    await page.evaluate(
      ([start, size]) =>
        window.storeHarness.insertMany(
          Array.from({ length: size }, (_, i) => ({
            name: (start + i) % 4 === 0 ? undefined : `测试${start + i}`,
            hourUnknown: (start + i) % 7 === 0,
            // About the length of a real detail text (a few paragraphs).
            detailText: '综合命理解读'.repeat(130),
            createdAt: new Date(2020, 0, 1, 0, 0, 0, (start + i) * 60_000),
          })),
        ),
      [from, Math.min(batchSize, chartCount - from)] as const,
    );
  }
}

// From the tap on the history tab to the frame that shows its first card, both taken in the page.
const tapToCardProbe = `new Promise((resolve) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('历史'));
  let tappedAt = 0;
  tab.addEventListener('click', () => { tappedAt = performance.now(); }, { capture: true, once: true });
  const check = () => {
    const panel = document.getElementById('main-tab-panel-2');
    if (tappedAt && panel.dataset.active === 'true' && panel.querySelector('article'))
      requestAnimationFrame(() => resolve(performance.now() - tappedAt));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Opens the app, taps the history tab (at once, or once its list is there) and answers the time to the first card. */
async function tapToFirstCard(page: Page, origin: string, settled: boolean): Promise<number> {
  await page.goto(origin);
  const tab = page.getByRole('tab', { name: '历史' });
  await tab.waitFor();
  // Settled: the store has answered a read of the list (at start, or when idle after it) and the network is quiet.
  if (settled) {
    await page.waitForFunction(() => ((window as { __listReads?: number }).__listReads ?? 0) > 0, null, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
  }
  const shown = page.evaluate(tapToCardProbe) as Promise<number>;
  await tab.tap();
  const ms = await shown;
  const header = await page
    .locator('#main-tab-panel-2')
    .getByText(/共 \d+ 条命盘记录/)
    .first()
    .textContent();
  if (Number(/\d+/.exec(header ?? '')?.[0]) < chartCount)
    throw new Error(`the header does not count every seeded chart: ${header}`);
  return ms;
}

/** Waits until the history tab holds the whole list (nothing in it is marked busy any more). */
async function historyComplete(page: Page): Promise<void> {
  await page.locator('#main-tab-panel-2 article').first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('#main-tab-panel-2 [aria-busy="true"]'), null, {
    timeout: 60_000,
  });
}

/** Saves charts of new births one after another through the store, as the chart page does; answers each time. */
async function saveTimes(page: Page, origin: string, run: number): Promise<number[]> {
  await page.goto(`${origin}/e2e/harness/store.html`);
  await page.waitForFunction(() => 'storeHarness' in window);
  // The first save opens the store; it is not what a save costs.
  await page.evaluate(() => window.storeHarness.count());
  return page.evaluate(
    async ([run, count]) => {
      const times: number[] = [];
      for (let k = 0; k < count; k++) {
        const fields = {
          name: `保存${run}-${k}`,
          solarYear: 1901 + run,
          solarMonth: 1 + (k % 12),
          solarDay: 1 + k,
          detailText: '综合命理解读'.repeat(130),
          createdAt: new Date(),
        };
        const start = performance.now();
        await window.storeHarness.save(fields);
        times.push(performance.now() - start);
      }
      return times;
    },
    [run, savesPerRun] as const,
  );
}

// Notes when the worker answers a save or a read of the list, and every main-thread task over 50 ms, from the
// page's first script on.
const saveWatch = `(() => {
  window.__longTasks = [];
  window.__saveAnswers = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      const saves = new Set();
      const listReads = new Set();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        const op = message && message.call === 'run' ? message.request.op : '';
        if (op === 'saveUnique') saves.add(message.id);
        if (op === 'selectAll' || op === 'selectPage') listReads.add(message.id);
        return post(message, ...rest);
      };
      this.addEventListener('message', ({ data }) => {
        if (data && saves.delete(data.id)) window.__saveAnswers.push(performance.now());
        if (data && listReads.delete(data.id)) window.__listReads = (window.__listReads || 0) + 1;
      });
    }
  };
})()`;

/**
 * Casts a chart of a new birth on the chart tab (the history tab has been shown and holds the whole list) and
 * answers the longest main-thread task that ends after the worker has answered the save, within `quietMs`.
 */
async function longestTaskAfterSave(page: Page, origin: string, run: number): Promise<number> {
  await page.goto(origin);
  await page.getByRole('tab', { name: '历史' }).tap();
  await historyComplete(page);
  await page.getByRole('tab', { name: '排盘' }).tap();
  const form = page.locator('#main-tab-panel-0');
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill(`任务${run}`);
  await form.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption(String(1931 + run));
  await picker('月').selectOption('3');
  await picker('日').selectOption(String(1 + run));
  await picker('省份').selectOption('北京市');
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await form.getByRole('status').getByText('已保存').waitFor({ timeout: 60_000 });
  const quietMs = 3_000;
  await page.waitForTimeout(quietMs);
  const { answers, tasks } = (await page.evaluate(
    '({ answers: window.__saveAnswers, tasks: window.__longTasks })',
  )) as { answers: number[]; tasks: { start: number; duration: number }[] };
  const answeredAt = answers[0];
  if (answeredAt === undefined) throw new Error('the save was never answered');
  const after = tasks.filter((t) => t.start + t.duration > answeredAt);
  return Math.max(0, ...after.map((t) => t.duration));
}

/**
 * Puts `query` into the search field as one input event and answers the time until the frame that shows the
 * narrowed list (the count line appears once the list has been filtered). The field is cleared first.
 */
function searchTime(page: Page, query: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const panel = document.getElementById('main-tab-panel-2');
    const input = panel.querySelector('input[type="search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const type = (text) => {
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const found = () => panel.querySelector('.library-found');
    type('');
    const whenCleared = () => {
      if (found()) return requestAnimationFrame(whenCleared);
      const start = performance.now();
      type(${JSON.stringify(query)});
      const check = () => {
        if (found()) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(check);
      };
      check();
    };
    requestAnimationFrame(whenCleared);
  })`);
}

interface ScrollRun {
  readonly frameMs: number[];
  /** Frames in which the middle of the screen showed no card (the list fell behind the scroll). */
  readonly blankFrames: number;
}

/** Scrolls the history tab down a fixed step per frame, timing each frame and looking for blank screens. */
function scrollFrames(page: Page): Promise<ScrollRun> {
  // A script text: the bundler's helpers for named functions do not exist inside the page.
  return page.evaluate(`new Promise((resolve) => {
    const panel = document.getElementById('main-tab-panel-2');
    const onCard = (y) => document.elementFromPoint(195, y)?.closest('article') != null;
    const frameMs = [];
    let blankFrames = 0;
    let last = performance.now();
    const step = (now) => {
      frameMs.push(now - last);
      last = now;
      if (![300, 450, 600].some(onCard)) blankFrames++;
      panel.scrollTop += ${scrollStepPx};
      if (frameMs.length < ${scrollFrameCount}) requestAnimationFrame(step);
      else resolve({ frameMs: frameMs.slice(1), blankFrames });
    };
    requestAnimationFrame(step);
  })`);
}

/** A page of the profile at the page throttling, its worker caught by the worker throttle once it starts. */
async function throttledPage(context: BrowserContext, throttle: WorkerThrottle): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  throttle.refresh();
  return page;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bazi-bench-history-'));
  const profileDir = keptProfile ?? mkdtempSync(join(tmpdir(), 'bazi-bench-profile-'));
  if (keptProfile) mkdirSync(keptProfile, { recursive: true });
  const seededMark = join(profileDir, 'bench-seeded');
  try {
    console.log('building the app with its test pages…');
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'e2e/harness/vite.config.ts',
        '--bypass-lock',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { stdio: 'inherit' },
    );
    const { server, origin } = await serve(outDir, port);
    // A profile on disk: the store's files are real files, as on a phone; the service worker stays out of the timing.
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    // The cast on the chart tab skips its step-by-step sequence, so the save follows at once.
    await context.addInitScript(() => localStorage.setItem('paipan.skipCastAnimation', '1'));
    await context.addInitScript(saveWatch);
    const throttle = throttleWorkers(profileDir, cpuThrottling);
    const settledTaps: number[] = [];
    const quickTaps: number[] = [];
    const frames: number[] = [];
    let blankFrames = 0;
    const searches: number[] = [];
    const saves: number[] = [];
    const afterSaveTasks: number[] = [];
    try {
      if (!existsSync(seededMark)) {
        const seeder = await context.newPage();
        const seeded = Date.now();
        await seed(seeder, origin);
        console.log(`seeded ${chartCount} charts in ${((Date.now() - seeded) / 1000).toFixed(1)} s`);
        await seeder.close();
        writeFileSync(seededMark, String(chartCount));
      }
      for (const page of context.pages()) await page.close();

      for (let i = 0; i < runs; i++) {
        // One window at a time holds the store: each step closes its page before the next opens.
        for (const settled of [true, false]) {
          const page = await throttledPage(context, throttle);
          (settled ? settledTaps : quickTaps).push(await tapToFirstCard(page, origin, settled));
          if (settled) {
            await historyComplete(page);
            const scrolled = await scrollFrames(page);
            frames.push(...scrolled.frameMs);
            blankFrames += scrolled.blankFrames;
            for (const query of searchQueries) searches.push(await searchTime(page, query));
          }
          await page.close();
        }
        if (tapsOnly) continue;
        const harness = await throttledPage(context, throttle);
        saves.push(...(await saveTimes(harness, origin, i)));
        await harness.close();
        const app = await throttledPage(context, throttle);
        afterSaveTasks.push(await longestTaskAfterSave(app, origin, i));
        await app.close();
      }
    } finally {
      throttle.stop();
      await context.close();
      server.close();
    }

    const verdict = (value: number, target: number) =>
      `target < ${target} ms: ${value < target ? 'within target' : 'OVER TARGET'}`;
    const list = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(', ');
    const workerNote = throttle.active
      ? `store worker ${cpuThrottling}× by cgroup (${throttle.moved()} worker threads)`
      : 'store worker NOT throttled (no writable cgroup v1 cpu controller)';
    console.log(
      `\nsaved-chart store with ${chartCount} charts, page ${cpuThrottling}× CPU throttling, ${workerNote}, profile on disk, ${runs} runs`,
    );
    const quickMs = median(quickTaps);
    console.log(
      `  tapped during start-up → first card  median ${quickMs.toFixed(0)} ms  (runs: ${list(quickTaps)})`,
    );
    console.log(`                                       ${verdict(quickMs, targets.firstCardMs)}`);
    const settledMs = median(settledTaps);
    console.log(
      `  tapped once settled → first card     median ${settledMs.toFixed(0)} ms  (runs: ${list(settledTaps)})`,
    );
    console.log(`                                       ${verdict(settledMs, targets.settledCardMs)}`);
    const p95 = percentile(frames, 0.95);
    console.log(
      `  scrolling ${scrollStepPx} px a frame             frame median ${median(frames).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ${blankFrames} of ${frames.length} frames without a card on screen`,
    );
    console.log(
      `                                       ${verdict(p95, targets.p95FrameMs)} (95th percentile)`,
    );
    const searchMs = median(searches);
    console.log(
      `  search as you type                   median ${searchMs.toFixed(0)} ms, 95th percentile ${percentile(searches, 0.95).toFixed(0)} ms over ${searches.length} searches (${searchQueries.join(' / ')})`,
    );
    console.log(`                                       ${verdict(searchMs, targets.searchMs)}`);
    if (tapsOnly) return;
    const saveMs = median(saves);
    console.log(
      `  one save (new birth, with its check)  median ${saveMs.toFixed(1)} ms, 95th percentile ${percentile(saves, 0.95).toFixed(1)} ms over ${saves.length} saves`,
    );
    console.log(`                                       ${verdict(saveMs, targets.saveMs)}`);
    const taskMs = median(afterSaveTasks);
    console.log(
      `  longest main-thread task after a save median ${taskMs.toFixed(0)} ms  (runs: ${list(afterSaveTasks)}; 0 = none over 50 ms)`,
    );
    console.log(
      `                                       ${verdict(Math.max(...afterSaveTasks), targets.afterSaveTaskMs)} (every run)`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    if (!keptProfile) rmSync(profileDir, { recursive: true, force: true });
  }
}

await main();
