// The published cases of two calendar libraries, each cited by file and test name. Their schools: the year
// turns at 立春; lunar-javascript sect 2 and tyme4ts LunarSect2EightCharProvider keep the day at 23:00 and
// take the late 子 hour's stem from the next day ('nextDayStem'); sect 1 and tyme4ts's default provider
// turn the day at 23:00 ('dayTurnsAt23').
import { describe, expect, it } from 'vitest';
import { EightChar, LunarHour, DefaultEightCharProvider, LunarSect2EightCharProvider } from 'tyme4ts';
import { instantAtOffset } from '../baziCore/chinaTime';
import type { ZiHourRule } from '../baziCore/conventions';
import { lunarToSolar } from '../baziCore/lunarCalendar';
import { jieWithin } from '../baziCore/solarTerms';
import { pillarText } from '../baziCore/tables';
import { fourPillarQueries, lcg } from '../../../scripts/verify/reverseCheck';
import { findBirthMoments } from './findBirthMoments';
import { spanText } from './momentText';
import type { MomentSpan } from './beijingPillars';
import { query } from './testQuery';

/** "1990-03-21 08:00:00" as UTC milliseconds of Beijing time. */
function beijing(text: string): number {
  // Number() accepts padded and unpadded parts alike, so the same parser reads the literals here
  // and the strings built from tyme4ts getters further down.
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // The offset argument is in whole minutes, so seconds are added afterwards as milliseconds.
  return instantAtOffset({ year: y, month: mo, day: d }, h * 60 + mi) + s * 1000;
}

/**
 * All cases here turn the year at 立春; only the 子-hour rule varies.
 */
const spansOf = (pillars: string, ziHour: ZiHourRule) =>
  findBirthMoments(query(pillars), { ziHour, yearByJieqi: true }).spans;
/**
 * Half-open like the spans themselves: a moment on the boundary between two spans counts for the
 * later one only, so a length of 1 means exactly one span holds it.
 */
const holding = (spans: readonly MomentSpan[], ms: number) =>
  spans.filter((s) => s.startMs <= ms && ms < s.endMs);
/**
 * Shifting by eight hours lets the UTC getter read the Beijing year. A span starting 2000-01-01
 * 00:00 in Beijing is still 1999 in UTC without the shift.
 */
const startYear = (s: MomentSpan) => new Date(s.startMs + 8 * 3_600_000).getUTCFullYear();

describe('published reverse look-ups', () => {
  // The columns are the source test, pillars, 子-hour rule, published moments and the last year
  // that source searched. The search here runs on to 2100, so the last column keeps later
  // recurrences out of the count.
  it.each<[string, string, ZiHourRule, string[], number]>([
    // lunar-javascript __tests__/Solar.test.js (Solar.fromBaZi, sect 2, from 1900 to the year of writing)
    [
      'Solar.test.js 16',
      '丙辰 丁酉 丙子 甲午',
      'nextDayStem',
      ['1916-10-06 12:00:00', '1976-09-21 12:00:00'],
      2023,
    ],
    [
      'Solar.test.js 17',
      '己卯 辛未 甲戌 壬申',
      'nextDayStem',
      ['1939-08-05 16:00:00', '1999-07-21 16:00:00'],
      2023,
    ],
    [
      'Solar.test.js 18',
      '庚子 戊子 己卯 庚午',
      'nextDayStem',
      ['1901-01-01 12:00:00', '1960-12-17 12:00:00'],
      2023,
    ],
    [
      'Solar.test.js 19',
      '庚子 癸未 乙丑 丁亥',
      'nextDayStem',
      ['1960-08-05 22:00:00', '2020-07-21 22:00:00'],
      2023,
    ],
    // (its 1843 result lies before 1900)
    ['Solar.test.js 23', '癸卯 甲寅 甲寅 甲子', 'nextDayStem', ['2023-02-25 00:00:00'], 2023],
    [
      'Solar.test.js 24',
      '己亥 丁丑 壬寅 戊申',
      'nextDayStem',
      ['1900-01-29 16:00:00', '1960-01-15 16:00:00'],
      2023,
    ],
    ['Solar.test.js 25', '己亥 丙子 癸酉 庚申', 'nextDayStem', ['1959-12-17 16:00:00'], 2023],
    // lunar-javascript __tests__/EightChar.test.js
    [
      'EightChar.test.js test19',
      '丁丑 癸卯 癸丑 辛酉',
      'nextDayStem',
      ['1937-03-27 18:00:00', '1997-03-12 18:00:00'],
      2023,
    ],
    ['EightChar.test.js test28', '丁卯 丁未 甲申 乙丑', 'dayTurnsAt23', ['1987-08-03 02:00:00'], 2023],
    // (its 1812 result lies before 1900)
    ['EightChar.test.js test29', '壬申 壬寅 庚辰 甲申', 'dayTurnsAt23', ['1992-03-05 15:00:00'], 2023],
    // tyme4ts test/EightCharTest.ts test46 (getSolarTimes(1900, 2024), LunarSect2EightCharProvider)
    [
      'EightCharTest.ts test46',
      '壬寅 丙午 己亥 丙子',
      'nextDayStem',
      ['1962-06-30 23:00:00', '2022-06-15 23:00:00'],
      2024,
    ],
  ])('%s: %s', (_, pillars, ziHour, moments, lastYear) => {
    const spans = spansOf(pillars, ziHour);
    // The two checks work together: each published moment must lie in exactly one span, and the
    // number of spans up to the last year must equal the number of moments, so an extra span fails
    // as surely as a missing one.
    for (const m of moments) expect(holding(spans, beijing(m))).toHaveLength(1);
    expect(spans.filter((s) => startYear(s) <= lastYear)).toHaveLength(moments.length);
  });

  it('tyme4ts test/ThreePillarsTest.ts test: 甲戌 甲戌 甲戌 falls on 1934-10-30 and 1994-10-15', () => {
    // Three pillars leave the hour null, so whole civil days come back, newest first. The text 全天
    // also proves that neither day was cut by a 节.
    expect(spansOf('甲戌 甲戌 甲戌', 'dayTurnsAt23').map(spanText)).toEqual([
      '1994年10月15日 全天',
      '1934年10月30日 全天',
    ]);
  });
});

describe('published charts are found again from their pillars', () => {
  // test2 and test2a are the same moment, 1988-02-15 23:30, under the two rules: the day stays 庚子
  // under one and is already 辛丑 under the other, while the hour is 戊子 in both because its stem
  // comes from the 辛 day either way.
  it.each<[string, string, ZiHourRule, string]>([
    // lunar-javascript __tests__/EightChar.test.js
    ['test1', '2005-12-23 08:37:00', 'nextDayStem', '乙酉 戊子 辛巳 壬辰'],
    ['test2', '1988-02-15 23:30:00', 'nextDayStem', '戊辰 甲寅 庚子 戊子'],
    ['test2a', '1988-02-15 23:30:00', 'dayTurnsAt23', '戊辰 甲寅 辛丑 戊子'],
    ['test3', '1988-02-15 22:30:00', 'nextDayStem', '戊辰 甲寅 庚子 丁亥'],
    ['test4', '1988-02-02 22:30:00', 'nextDayStem', '丁卯 癸丑 丁亥 辛亥'],
    ['test12', '1999-06-07 09:11:00', 'nextDayStem', '己卯 庚午 庚寅 辛巳'],
    // tyme4ts test/EightCharTest.ts
    ['test8', '2005-12-23 08:37:00', 'dayTurnsAt23', '乙酉 戊子 辛巳 壬辰'],
    ['test9', '1988-02-15 23:30:00', 'dayTurnsAt23', '戊辰 甲寅 辛丑 戊子'],
    ['test13', '1983-02-15 20:00:00', 'dayTurnsAt23', '癸亥 甲寅 甲戌 甲戌'],
    ['test14', '1992-02-02 12:00:00', 'dayTurnsAt23', '辛未 辛丑 戊申 戊午'],
    ['test15', '2018-08-08 08:08:00', 'dayTurnsAt23', '戊戌 庚申 壬申 甲辰'],
    ['test16', '1990-03-15 10:30:00', 'dayTurnsAt23', '庚午 己卯 己卯 己巳'],
  ])('%s: %s (%s) has %s', (_, moment, ziHour, pillars) => {
    // Only the span holding the charted moment is checked; the same pillars may recur in other
    // years.
    expect(holding(spansOf(pillars, ziHour), beijing(moment))).toHaveLength(1);
  });

  // The numbers are lunar year, month, day, hour and minute. test11 is the same moment as test2
  // above: lunar 1987-12-28 is 1988-02-15, after 立春, so its year pillar is already 戊辰.
  it.each<[string, [number, number, number, number, number], ZiHourRule, string]>([
    // lunar-javascript __tests__/EightChar.test.js, lunar dates
    ['test5', [2019, 12, 12, 11, 22], 'nextDayStem', '己亥 丁丑 戊申 戊午'],
    ['test11', [1987, 12, 28, 23, 30], 'nextDayStem', '戊辰 甲寅 庚子 戊子'],
    // tyme4ts test/EightCharTest.ts test49 (LunarSect2EightCharProvider)
    ['test49', [2001, 10, 18, 18, 0], 'nextDayStem', '辛巳 己亥 己亥 癸酉'],
  ])('%s: lunar %j (%s) has %s', (_, [y, m, d, h, mi], ziHour, pillars) => {
    // The last argument says the month is not a leap month.
    const date = lunarToSolar(y, m, d, false)!;
    expect(holding(spansOf(pillars, ziHour), instantAtOffset(date, h * 60 + mi))).toHaveLength(1);
  });
});

describe('against tyme4ts getSolarTimes over 1900–2100', () => {
  // The provider is a static property of LunarHour, shared by everything that uses the library, so
  // each row carries a function that sets it when the test runs and not while the table is built.
  it.each<[ZiHourRule, () => void]>([
    ['dayTurnsAt23', () => (LunarHour.provider = new DefaultEightCharProvider())],
    ['nextDayStem', () => (LunarHour.provider = new LunarSect2EightCharProvider())],
  ])(
    'each moment it gives lies in one of ours, and ours it misses are cut by a 节 (%s)',
    { timeout: 30_000 },
    (ziHour, school) => {
      school();
      try {
        // Spread into an array because the draws below need a length and an index.
        const queries = [...fourPillarQueries({ ziHour, yearByJieqi: true })];
        const pick = lcg(3);
        // True within two minutes of a 节. That covers the gap between the two ephemerides and the
        // rounding of our month boundaries up to the next whole minute, which can move a span's
        // edge by almost a minute.
        const nearTerm = (ms: number) => jieWithin(ms - 120_000, ms + 120_000) !== null;
        let missedByThem = 0;
        for (let i = 0; i < 150; i++) {
          const q = queries[Math.floor(pick() * queries.length)]!;
          const names = [q.year, q.month, q.day, q.hour!].map(pillarText) as [string, string, string, string];
          const theirs = new EightChar(...names)
            .getSolarTimes(1900, 2100)
            .map((t) =>
              beijing(
                `${t.getYear()}-${t.getMonth()}-${t.getDay()} ${t.getHour()}:${t.getMinute()}:${t.getSecond()}`,
              ),
            );
          const ours = findBirthMoments(q, { ziHour, yearByJieqi: true }).spans;
          // Their term instants come from another ephemeris and differ from ours by seconds.
          for (const ms of theirs) if (!nearTerm(ms)) expect(holding(ours, ms)).toHaveLength(1);
          // They try the start of the double-hour only, so they miss the part of one that begins at a 节.
          for (const span of ours) {
            // A span they also found needs no excuse; the rest must have an edge at a 节.
            if (theirs.some((ms) => span.startMs <= ms && ms < span.endMs)) continue;
            // For example, with 立春 at 16:27 on 2024-02-04, the double-hour from 15:00 still has
            // the old month at its start. Our span from 16:28 to 17:00 holds no moment of theirs,
            // but it begins beside the term.
            expect(nearTerm(span.startMs) || nearTerm(span.endMs)).toBe(true);
            missedByThem++;
          }
        }
        // Spans cut by a 节 should be rare among 150 draws; the bound stops the exception from
        // hiding a wider disagreement.
        expect(missedByThem).toBeLessThan(10);
      } finally {
        // Runs even when an expectation throws, so the second school's provider can't leak into
        // later tests.
        LunarHour.provider = new DefaultEightCharProvider();
      }
    },
  );
});
