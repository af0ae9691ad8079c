import { Solar } from 'lunar-javascript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solarTermsOfYear } from '../../src/services/baziCore/solarTerms';
import { astronomiaTermJde, swissEphemeris, swissTerm } from './solarTermInstants';

type Swiss = Awaited<ReturnType<typeof swissEphemeris>>;
let swe: Swiss;
beforeAll(async () => {
  swe = await swissEphemeris();
});
afterAll(() => swe.close());

const years = Array.from({ length: 201 }, (_, i) => 1900 + i);
/** ΔT is observed until about now; later instants are each source's forecast. */
const lastObservedYear = 2029;

/** Every term instant lunar-javascript gives for 1899–2101, UTC milliseconds, sorted. */
function lunarJavascriptTerms(): number[] {
  const found = new Set<number>();
  for (let year = 1899; year <= 2101; year++) {
    for (const solar of Object.values(Solar.fromYmdHms(year, 6, 1, 12, 0, 0).getLunar().getJieQiTable())) {
      const [y, mo, d, h, mi, s] = solar.toYmdHms().split(/[- :]/).map(Number) as number[];
      found.add(Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, (h ?? 0) - 8, mi ?? 0, s ?? 0));
    }
  }
  return [...found].sort((a, b) => a - b);
}

function nearestIn(sorted: readonly number[], ms: number): number {
  let lo = 0;
  let hi = sorted.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((sorted[mid] as number) <= ms) lo = mid;
    else hi = mid;
  }
  const a = sorted[lo] as number;
  const b = sorted[hi] as number;
  return Math.abs(a - ms) <= Math.abs(b - ms) ? a : b;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Seconds from the nearest half minute, where the minute shown (rounded, as almanacs print it) turns. */
const fromMinuteTurnS = (ms: number) => Math.abs(((((ms / 1000) % 60) + 60) % 60) - 30);

// Some thousand ephemeris searches a test.
describe('the term table against the references', { timeout: 60_000 }, () => {
  it('holds the Swiss Ephemeris instant of every term 1900–2100 to the second', () => {
    let worst = 0;
    for (const year of years) {
      solarTermsOfYear(year).forEach((t, k) => {
        worst = Math.max(worst, Math.abs(t.utcMs - swissTerm(swe, year, k).utcMs));
      });
    }
    expect(worst).toBeLessThanOrEqual(500);
  });

  // The two differ by a few seconds of the Sun's motion (under 0.3″) in their theories and reductions.
  it('agrees with the second engine, astronomia (VSOP87), within 10 s in Terrestrial Time', () => {
    const diffs = years.flatMap((year) =>
      Array.from(
        { length: 24 },
        (_, k) => Math.abs(swissTerm(swe, year, k).jde - astronomiaTermJde(year, k)) * 86_400,
      ),
    );
    expect(median(diffs)).toBeLessThan(5);
    expect(Math.max(...diffs)).toBeLessThan(10);
  });

  // lunar-javascript follows the Chinese almanac's own method; where ΔT is observed it is within seconds.
  it('agrees with lunar-javascript within 4 s until 2029 and shows the same minute away from its edges', () => {
    const theirs = lunarJavascriptTerms();
    const observed: number[] = [];
    const forecast: number[] = [];
    const otherMinute: string[] = [];
    for (const year of years) {
      for (const t of solarTermsOfYear(year)) {
        const other = nearestIn(theirs, t.utcMs);
        const diffS = Math.abs(other - t.utcMs) / 1000;
        if (year > lastObservedYear) {
          forecast.push(diffS);
          continue;
        }
        observed.push(diffS);
        const sameMinute = Math.round(other / 60_000) === Math.round(t.utcMs / 60_000);
        if (!sameMinute && fromMinuteTurnS(t.utcMs) >= 5 && fromMinuteTurnS(other) >= 5)
          otherMinute.push(`${year} ${t.name}`);
      }
    }
    expect(otherMinute).toEqual([]);
    expect(median(observed)).toBeLessThanOrEqual(1);
    expect(Math.max(...observed)).toBeLessThanOrEqual(4);
    // Later, the two ΔT forecasts part by up to about a minute and a half by 2100.
    expect(Math.max(...forecast)).toBeLessThan(120);
  });
});
