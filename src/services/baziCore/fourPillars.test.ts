import { describe, expect, it } from 'vitest';
import { fromDayNumber, toDayNumber } from './calendarDate';
import { instantAtOffset } from './chinaTime';
import {
  clockTimeToHourIdx,
  getDayPillar,
  getFourPillars,
  getFourPillarsAt,
  getHourPillar,
  getMonthPillar,
} from './fourPillars';
import { ziHourOptions, type ZiHourRule } from './conventions';
import { _getCycleIndex, zodiacOfBranch } from './relations';

const ziHourRules = ziHourOptions.map((o) => o.rule);
import { pillarText, type FourPillars, type Stem } from './tables';

const text = (p: FourPillars): string =>
  [p.year, p.month, p.day, p.hour].map((pillar) => pillarText(pillar)).join(', ');

/** Year and month pillars of a Beijing clock time, as "癸卯 乙丑". */
function yearMonthAt(year: number, month: number, day: number, hour: number, minute: number, byJie = true) {
  const date = { year, month, day };
  const utcMs = instantAtOffset(date, hour * 60 + minute);
  const p = getFourPillarsAt({ utcMs, date, hourIdx: clockTimeToHourIdx(hour, minute), yearByJieqi: byJie });
  return `${pillarText(p.year)} ${pillarText(p.month)}`;
}

describe('getFourPillarsAt', () => {
  it.each([
    ['立春 2024 (16:27)', 2024, 2, 4, 16, 26, '癸卯 乙丑'],
    ['立春 2024 (16:27)', 2024, 2, 4, 16, 28, '甲辰 丙寅'],
    ['芒种 2024 (06-05 12:10)', 2024, 6, 5, 12, 9, '甲辰 己巳'],
    ['芒种 2024 (06-05 12:10)', 2024, 6, 5, 12, 11, '甲辰 庚午'],
    ['大雪 2021 (12-07 05:57)', 2021, 12, 7, 5, 56, '辛丑 己亥'],
    ['大雪 2021 (12-07 05:57)', 2021, 12, 7, 5, 58, '辛丑 庚子'],
    ['立春 1990 (10:14)', 1990, 2, 4, 10, 0, '己巳 丁丑'],
    ['小寒 2000 (01-06 09:01)', 2000, 1, 6, 8, 59, '己卯 丙子'],
    ['小寒 2000 (01-06 09:01)', 2000, 1, 6, 9, 2, '己卯 丁丑'],
  ])('%s: %i-%i-%i %i:%i is %s', (_term, y, m, d, h, min, expected) => {
    expect(yearMonthAt(y, m, d, h, min)).toBe(expected);
  });

  it('keeps the month stem by 立春 whatever the year boundary', () => {
    // 2024-01-10 is in the 丑 month of the 癸卯 solar year: its stem stays 乙 whatever the year pillar says.
    expect(yearMonthAt(2024, 3, 10, 12, 0, false)).toBe('甲辰 丁卯');
    expect(yearMonthAt(2024, 1, 10, 12, 0, true)).toBe('癸卯 乙丑');
  });

  it('gives the zodiac of the year pillar', () => {
    const at = (hour: number) =>
      zodiacOfBranch(
        getFourPillarsAt({
          utcMs: instantAtOffset({ year: 2024, month: 2, day: 4 }, hour * 60),
          date: { year: 2024, month: 2, day: 4 },
          hourIdx: null,
          yearByJieqi: true,
        }).year.dz,
      );
    expect([at(12), at(18)]).toEqual(['兔', '龙']);
  });

  it('reads the day and hour from the date and double-hour it is given, the hour 午 when unknown', () => {
    const date = { year: 2024, month: 2, day: 4 };
    const utcMs = instantAtOffset(date, 12 * 60);
    expect(text(getFourPillarsAt({ utcMs, date, hourIdx: null, yearByJieqi: true }))).toBe(
      '癸卯, 乙丑, 戊戌, 戊午',
    );
    const nextDay = { year: 2024, month: 2, day: 5 };
    expect(text(getFourPillarsAt({ utcMs, date: nextDay, hourIdx: 0, yearByJieqi: true }))).toBe(
      '癸卯, 乙丑, 己亥, 甲子',
    );
  });
});

describe('the late 子 hour and the year boundary', () => {
  const late = (year: number, month: number, day: number, ziHour: ZiHourRule, lateZi = true) => {
    const date = { year, month, day };
    const utcMs = instantAtOffset(date, lateZi ? 23 * 60 + 30 : 30);
    return text(getFourPillarsAt({ utcMs, date, hourIdx: 0, yearByJieqi: true, ziHour, lateZi }));
  };

  it.each<[ZiHourRule, string, string]>([
    ['sameDay', '庚辰, 戊子, 甲子, 甲子', '辛丑, 庚寅, 壬午, 庚子'],
    ['nextDayStem', '庚辰, 戊子, 甲子, 丙子', '辛丑, 庚寅, 壬午, 壬子'],
    ['dayTurnsAt23', '庚辰, 戊子, 乙丑, 丙子', '辛丑, 庚寅, 癸未, 壬子'],
  ])('%s: 2001-01-01 23:30 is %s; 2021-02-03 23:30, after 立春 at 22:59, is %s', (rule, y2001, y2021) => {
    expect(late(2001, 1, 1, rule)).toBe(y2001);
    expect(late(2021, 2, 3, rule)).toBe(y2021);
  });

  it('leaves the early 子 hour (00:00–00:59) alike under every rule', () => {
    const early = ziHourRules.map((rule) => late(2001, 1, 1, rule, false));
    expect(new Set(early).size).toBe(1);
  });

  it.each([
    [1990, 20, '己巳', '丁丑'],
    [1990, 28, '庚午', '丁丑'],
    // Before the lunar table's first new year (1900-01-31) the date is still in lunar 1899.
    [1900, 5, '己亥', '丙子'],
    [1900, 30, '己亥', '丁丑'],
    [1900, 31, '庚子', '丁丑'],
  ])(
    'turns the year at 正月初一 when yearByJieqi is off: %i-01-%i is %s year, %s month',
    (y, day, year, month) => {
      expect(yearMonthAt(y, 1, day, 12, 0, false)).toBe(`${year} ${month}`);
    },
  );
});

describe('getFourPillars (Beijing date, middle of the double-hour)', () => {
  it.each([
    [2024, 2, 3, 0, true, '癸卯, 乙丑, 丁酉, 庚子'],
    [2024, 2, 4, 0, true, '癸卯, 乙丑, 戊戌, 壬子'],
    [2024, 2, 4, 8, true, '癸卯, 乙丑, 戊戌, 庚申'],
    [2024, 2, 4, 9, true, '甲辰, 丙寅, 戊戌, 辛酉'],
    [2024, 1, 10, 6, true, '癸卯, 乙丑, 癸酉, 戊午'],
    [2024, 1, 10, 6, false, '癸卯, 乙丑, 癸酉, 戊午'],
    [2024, 2, 10, 6, false, '甲辰, 丙寅, 甲辰, 庚午'],
    [2000, 1, 1, 6, true, '己卯, 丙子, 戊午, 戊午'],
    [1984, 2, 4, 0, true, '癸亥, 乙丑, 戊辰, 壬子'],
    [1984, 2, 5, 0, true, '甲子, 丙寅, 己巳, 甲子'],
  ])('%i-%i-%i, hour %i, yearByJieqi %s: %s', (year, month, day, hourIdx, yearByJieqi, expected) => {
    expect(text(getFourPillars(year, month, day, hourIdx, yearByJieqi))).toBe(expected);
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
      expect(pillarText(getMonthPillar(stem, 2))).toBe(yin);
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
