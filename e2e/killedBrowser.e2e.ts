/*
 * Checks that a deletion reaches the disk even when the browser dies straight after it. One
 * profile directory is shared by three browser runs in turn: the first saves three charts and
 * closes properly, the second deletes one and is killed, the third counts what is left. The runs
 * must not overlap, since they use the same debugging port and the same profile.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser } from '@playwright/test';
import { chromiumPath } from '../scripts/bench/benchSupport';

// A browser killed outright (as a phone's system kills it) keeps only what reached the disk.
const debugPort = Number(process.env.E2E_PORT ?? 4318) + 1000;

async function startBrowser(profile: string): Promise<{ child: ChildProcess; browser: Browser }> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-sandbox',
      '--disable-gpu',
      'about:blank',
    ],
    // A group of its own, so the kill takes every process of this browser and nothing else.
    { stdio: 'ignore', detached: true },
  );
  // A freshly spawned browser does not listen on its port yet, so a refused connection is retried
  // every 100 ms. Once the child has an exit code there is nothing left to wait for, and the
  // connection error is passed on.
  for (;;) {
    try {
      return { child, browser: await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`) };
    } catch (error) {
      if (child.exitCode !== null) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // A negative pid addresses the whole process group, which exists because the browser was
    // spawned detached.
    process.kill(-(child.pid ?? 0), 'SIGKILL');
  });
}

test('a delete followed at once by a killed browser raises no missing-charts warning', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'killed-browser-'));
  const started: ChildProcess[] = [];
  const open = async () => {
    const { child, browser } = await startBrowser(profile);
    started.push(child);
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${baseURL}/e2e/harness/store.html`);
    await page.waitForFunction(() => 'storeHarness' in window);
    return { child, browser, page };
  };
  try {
    // Three charts, and a browser closed in good order: everything it had is on disk.
    const saving = await open();
    await saving.page.evaluate(async () => {
      for (const [i, name] of ['甲', '乙', '丙'].entries())
        await window.storeHarness.insert({ name, solarDay: 10 + i, createdAt: new Date(2024, 0, i + 1) });
    });
    // Listening starts before the close command goes out, so a quick exit cannot be missed.
    const exited = new Promise((resolve) => saving.child.once('exit', resolve));
    await (await saving.browser.newBrowserCDPSession()).send('Browser.close');
    await exited;

    const deleting = await open();
    await deleting.page.evaluate(() => window.storeHarness.delete(2));
    await kill(deleting.child);

    const { page } = await open();
    expect(await page.evaluate(() => window.storeHarness.count())).toBe(2);
    expect(await page.evaluate(() => window.storeHarness.status().kind)).toBe('ready');
  } finally {
    // A process ended by a signal has a signalCode but no exitCode, so both are checked. Waiting
    // for the exit of a child that is already gone would hang the cleanup.
    for (const child of started) if (child.exitCode === null && child.signalCode === null) await kill(child);
    rmSync(profile, { recursive: true, force: true });
  }
});
