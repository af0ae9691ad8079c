import { MakeTime, SearchSunLongitude } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { wallClockAtOffset } from './chinaTime';
import { termDeltas, termFirstYearUnits } from './solarTermData';
import { packTerms, unpackTerms } from './solarTermPacking';
import { jieAfter, jieBefore, jieWithin, solarTermNames, solarTermsOfYear } from './solarTerms';

/** "2024-02-04 16:27": the Beijing clock of an instant, rounded to the minute. */
function beijing(utcMs: number): string {
  const c = wallClockAtOffset(Math.round(utcMs / 60_000) * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}`;
}

function term(year: number, name: string): number {
  const found = solarTermsOfYear(year).find((t) => t.name === name);
  if (!found) throw new Error(name);
  return found.utcMs;
}

describe('solarTermsOfYear', () => {
  it.each([
    [2024, '立春', '2024-02-04 16:27'],
    [1990, '立春', '1990-02-04 10:14'],
    [2024, '芒种', '2024-06-05 12:10'],
    [2024, '大雪', '2024-12-06 23:17'],
    [2021, '大雪', '2021-12-07 05:57'],
    [2024, '冬至', '2024-12-21 17:21'],
    [2024, '秋分', '2024-09-22 20:44'],
  ])('%i %s is at %s Beijing time', (year, name, expected) => {
    expect(beijing(term(year, name))).toBe(expected);
  });

  it('lists the 24 terms of a year in order, 小寒 first, all inside that year', () => {
    const terms = solarTermsOfYear(2024);
    expect(terms.map((t) => t.name)).toEqual(solarTermNames);
    for (let i = 1; i < 24; i++) expect(terms[i]!.utcMs).toBeGreaterThan(terms[i - 1]!.utcMs);
    expect(beijing(terms[0]!.utcMs).startsWith('2024-01')).toBe(true);
  });

  it.each([1898, 2102, 2000.5])('refuses year %s outside the table', (year) => {
    expect(() => solarTermsOfYear(year)).toThrow(RangeError);
  });

  // A third, independent ephemeris (astronomy-engine: its own planetary series and ΔT model) for every
  // instant while ΔT is observed; later its ΔT forecast parts from the table's by up to two minutes.
  it('agrees with a third ephemeris within 60 s on every term 1900–2029', () => {
    const worst = { diffS: 0, at: '' };
    for (let year = 1900; year <= 2029; year++) {
      solarTermsOfYear(year).forEach((t, k) => {
        const found = SearchSunLongitude((285 + 15 * k) % 360, MakeTime(new Date(t.utcMs - 86_400_000)), 2);
        const diffS = found ? Math.abs(found.date.getTime() - t.utcMs) / 1000 : Infinity;
        if (diffS > worst.diffS) Object.assign(worst, { diffS, at: `${year} ${t.name}` });
      });
    }
    expect(worst.diffS, worst.at).toBeLessThan(60);
  });

  it('unpacks exactly what it packs', () => {
    const instants = unpackTerms(termFirstYearUnits, termDeltas);
    const again = packTerms(Array.from(instants));
    expect(again.deltas).toBe(termDeltas);
    expect(again.firstYearUnits).toEqual(termFirstYearUnits);
  });
});

describe('jieBefore / jieAfter', () => {
  const lichun = term(2024, '立春');
  it('takes the 节 at the instant itself as the one before', () => {
    expect(jieBefore(lichun)).toEqual({ name: '立春', utcMs: lichun, branchIdx: 2 });
    expect(jieBefore(lichun - 1)).toMatchObject({ name: '小寒', branchIdx: 1 });
    expect(jieAfter(lichun - 1)).toMatchObject({ name: '立春', utcMs: lichun });
    expect(jieAfter(lichun)).toMatchObject({ name: '惊蛰', branchIdx: 3 });
  });

  it('skips the 中气 between two 节', () => {
    const yushui = term(2024, '雨水');
    expect(jieBefore(yushui + 1)).toMatchObject({ name: '立春' });
    expect(jieAfter(yushui + 1)).toMatchObject({ name: '惊蛰' });
  });

  it('crosses the year: 大雪 is the 子 month, 小寒 the 丑 month', () => {
    expect(jieBefore(Date.UTC(2025, 0, 1))).toMatchObject({ name: '大雪', branchIdx: 0 });
    expect(jieAfter(Date.UTC(2025, 0, 1))).toMatchObject({ name: '小寒', branchIdx: 1 });
  });

  it('finds the 节 inside a window, or none', () => {
    expect(jieWithin(lichun - 3_600_000, lichun + 3_600_000)).toMatchObject({ name: '立春' });
    expect(jieWithin(lichun, lichun + 1)).toMatchObject({ name: '立春' });
    expect(jieWithin(lichun + 1, lichun + 3_600_000)).toBeNull();
  });

  it.each([NaN, Date.UTC(1890, 0, 1)])('refuses %s', (ms) => {
    expect(() => jieBefore(ms)).toThrow(RangeError);
  });
});
