import { describe, expect, it } from 'vitest';
import { fromDayNumber, toDayNumber } from './calendarDate';
import {
  clockTimeToHourIdx,
  getDayPillar,
  getFourPillars,
  getHourPillar,
  getMonthDzIdx,
  getMonthPillar,
  jieTable,
} from './fourPillars';
import { _getCycleIndex } from './relations';
import { dzList, pillarText, type FourPillars, type Stem } from './tables';

const text = (p: FourPillars): string =>
  [p.year, p.month, p.day, p.hour].map((pillar) => pillarText(pillar)).join(', ');

describe('jieTable', () => {
  it('starts each solar month on its fixed Gregorian day', () => {
    expect(jieTable.map((j) => [j.m, j.d, j.dz, dzList[j.dz]])).toEqual([
      [1, 6, 1, '丑'],
      [2, 4, 2, '寅'],
      [3, 6, 3, '卯'],
      [4, 5, 4, '辰'],
      [5, 6, 5, '巳'],
      [6, 6, 6, '午'],
      [7, 7, 7, '未'],
      [8, 7, 8, '申'],
      [9, 8, 9, '酉'],
      [10, 8, 10, '戌'],
      [11, 7, 11, '亥'],
      [12, 7, 0, '子'],
    ]);
  });
});

describe('getFourPillars', () => {
  it.each([
    [2024, 2, 3, 0, true, '癸卯, 乙丑, 丁酉, 庚子'],
    [2024, 2, 4, 0, true, '甲辰, 丙寅, 戊戌, 壬子'],
    [2024, 1, 10, 6, true, '癸卯, 乙丑, 癸酉, 戊午'],
    [2024, 1, 10, 6, false, '甲辰, 丁丑, 癸酉, 戊午'],
    [2000, 1, 1, 6, true, '己卯, 丙子, 戊午, 戊午'],
    [1984, 2, 4, 0, true, '甲子, 丙寅, 戊辰, 壬子'],
  ])('%i-%i-%i, hour %i, yearByJieqi %s: %s', (year, month, day, hourIdx, yearByJieqi, expected) => {
    expect(text(getFourPillars(year, month, day, hourIdx, yearByJieqi))).toBe(expected);
  });
});

describe('getMonthDzIdx', () => {
  it.each([
    [12, 6, 11],
    [12, 7, 0],
    [1, 5, 0],
    [1, 6, 1],
    [1, 1, 0],
    [2, 3, 1],
    [2, 4, 2],
    [12, 31, 0],
  ])('%i-%i is in the month of branch %i', (month, day, dz) => {
    expect(getMonthDzIdx(month, day)).toBe(dz);
  });
});

describe('month and hour stems', () => {
  // 五虎遁 and 五鼠遁: the stem of the 寅 month and of the 子 hour, by year or day stem.
  it.each<[Stem, Stem, string, string]>([
    ['甲', '己', '丙寅', '甲子'],
    ['乙', '庚', '戊寅', '丙子'],
    ['丙', '辛', '庚寅', '戊子'],
    ['丁', '壬', '壬寅', '庚子'],
    ['戊', '癸', '甲寅', '壬子'],
  ])('a %s or %s year starts at %s, a day of the same stems at %s', (a, b, yin, zi) => {
    for (const stem of [a, b]) {
      expect(pillarText(getMonthPillar(stem, 2, 4))).toBe(yin);
      expect(pillarText(getHourPillar(stem, 0))).toBe(zi);
    }
  });

  it('counts a birth at 23:00–23:59 as the 子 hour of the same calendar day', () => {
    const day = getDayPillar(2024, 2, 4);
    expect(day.tg).toBe('戊');
    expect(pillarText(getHourPillar(day.tg, clockTimeToHourIdx(23, 30)))).toBe('壬子');
  });

  it('rejects a character that is not a stem at compile time', () => {
    // @ts-expect-error 'X' is not a Stem
    expect(() => getHourPillar('X', 0)).not.toThrow();
  });
});

describe('getDayPillar', () => {
  it.each([
    [2000, 1, 1, '戊午'],
    [1900, 1, 1, '甲戌'],
  ])('%i-%i-%i is %s', (year, month, day, expected) => {
    expect(pillarText(getDayPillar(year, month, day))).toBe(expected);
  });

  it('advances one step of the sixty-cycle per day from 1900-01-31 to 2030-12-31', () => {
    const cycleIndexOn = (n: number): number => {
      const d = fromDayNumber(n);
      const p = getDayPillar(d.year, d.month, d.day);
      return _getCycleIndex(p.tg, p.dz);
    };
    let prevIdx = cycleIndexOn(toDayNumber(1900, 1, 30));
    for (let n = toDayNumber(1900, 1, 31); n <= toDayNumber(2030, 12, 31); n++) {
      const idx = cycleIndexOn(n);
      if (idx !== (prevIdx + 1) % 60) expect.fail(`day ${JSON.stringify(fromDayNumber(n))}`);
      prevIdx = idx;
    }
  });
});

describe('clockTimeToHourIdx', () => {
  it.each([
    [23, 0, 0],
    [23, 59, 0],
    [0, 0, 0],
    [0, 59, 0],
    [1, 0, 1],
    [10, 59, 5],
    [11, 0, 6],
    [12, 59, 6],
    [21, 0, 11],
    [22, 59, 11],
    [24, 30, 0],
    [25, 0, 1],
    [-1, 0, 0],
    [0, -1, 0],
  ])('%i:%i is double-hour %i', (hour, minute, idx) => {
    expect(clockTimeToHourIdx(hour, minute)).toBe(idx);
  });
});
