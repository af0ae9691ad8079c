import { expect, test, type Page } from '@playwright/test';
import { panel } from './support/app';

// Reloads at random moments while charts are being saved: every save the page confirmed must be in the
// store after the reload, no chart may be stored twice, and the witness must never cry wolf.
// The suite runs a short round beside the other tests; the full check is
// `DATA_LOSS_RELOADS=100 DATA_LOSS_CASTS=10 npx playwright test e2e/dataLoss.e2e.ts`.
const reloads = Number(process.env.DATA_LOSS_RELOADS ?? 20);
const castRuns = Number(process.env.DATA_LOSS_CASTS ?? 3);

const harnessUrl = '/e2e/harness/store.html';

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function storedState(page: Page): Promise<{ names: string[]; status: string }> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => 'storeHarness' in window);
  return page.evaluate(async () => {
    const rows = await window.storeHarness.rows();
    return { names: rows.map((r) => r.name ?? ''), status: window.storeHarness.status().kind };
  });
}

function expectIntact(names: readonly string[], confirmed: ReadonlySet<string>): void {
  expect(new Set(names).size, 'a chart was stored twice').toBe(names.length);
  const lost = [...confirmed].filter((name) => !names.includes(name));
  expect(lost, 'confirmed saves are missing').toEqual([]);
}

test(`${reloads} reloads at random moments during saving lose nothing and store nothing twice`, async ({
  page,
}) => {
  test.setTimeout(300_000);
  const next = random(22);
  const confirmed = new Set<string>();
  await page.exposeFunction('reportSaved', (name: string) => confirmed.add(name));
  let started = 0;
  for (let run = 0; run < reloads; run++) {
    const { names, status } = await storedState(page);
    expectIntact(names, confirmed);
    expect(status).toBe('ready');
    started += 1;
    // Saves one chart after another, each tried twice as a 重试保存 would, until the reload cuts it off.
    void page
      .evaluate(
        async ({ prefix, run }) => {
          const report = (window as unknown as { reportSaved(name: string): Promise<void> }).reportSaved;
          for (let k = 0; ; k++) {
            // Each chart is of its own birth: a birth saved before is never stored again, whatever its name.
            const fields = {
              name: `${prefix}-${k}`,
              solarYear: 1900 + (k % 200),
              solarMonth: 1 + (run % 12),
              solarDay: 1 + (Math.floor(run / 12) % 28),
              createdAt: new Date(2020, 0, 1, 0, 0, 0, Date.now() % 1000),
            };
            await window.storeHarness.save(fields);
            await window.storeHarness.save(fields);
            await report(fields.name);
          }
        },
        { prefix: `r${run}`, run },
      )
      .catch(() => {});
    // The moment of the reload is the random input; the checks hold at any moment.
    await page.waitForTimeout(Math.floor(next() * 400));
    // Until one save has gone through, the reload waits for it, so the run always has one to check.
    if (confirmed.size === 0) await expect.poll(() => confirmed.size, { timeout: 60_000 }).toBeGreaterThan(0);
  }
  const { names } = await storedState(page);
  expectIntact(names, confirmed);
  console.log(
    `data loss check: ${started} reloads, ${confirmed.size} confirmed saves, ${names.length} stored, 0 lost, 0 twice`,
  );
});

test('reloads while casting and while saving in the app lose nothing and store nothing twice', async ({
  page,
}) => {
  test.setTimeout(300_000);
  let confirmed = 0;
  let casts = 0;
  for (let run = 0; run < castRuns; run++) {
    await page.goto('/');
    const form = panel(page, 0);
    const picker = (label: string) => form.getByRole('combobox', { name: label, exact: true });
    await form.getByRole('textbox', { name: '姓名' }).fill(`第${run}盘`);
    // A birth of its own each time: a birth saved before is shown again, not stored again.
    await picker('年份').selectOption(String(1960 + run));
    await picker('月').selectOption({ label: '五月' });
    await picker('日').selectOption({ label: '十五' });
    await picker('省份').selectOption({ label: '我不知道' });
    await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
    await form.getByRole('button', { name: '开 始 推 算' }).click();
    casts += 1;
    // Cut off in turn while the sequence plays, and as soon as the chart shows, while it is being saved.
    if (run % 2 === 0) await expect(form.getByRole('progressbar', { name: '推算进度' })).toBeVisible();
    else await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: 20_000 });
    if (await form.getByText('已保存', { exact: true }).isVisible()) confirmed += 1;
    const { names, status } = await storedState(page);
    expect(status).toBe('ready');
    expect(new Set(names).size, 'a chart was stored twice').toBe(names.length);
    expect(names.length).toBeGreaterThanOrEqual(confirmed);
    expect(names.length).toBeLessThanOrEqual(casts);
  }
  console.log(
    `data loss check (app): ${casts} casts cut off by reloads, ${confirmed} confirmed before the reload`,
  );
});
