import { describe, expect, it } from 'vitest';
import { instantAtOffset } from '../baziCore/chinaTime';
import type { ZiHourRule } from '../baziCore/conventions';
import { findBirthMoments } from './findBirthMoments';
import { spanText } from './momentText';
import { query } from './testQuery';

const conventionsOf = (ziHour: ZiHourRule, yearByJieqi = true) => ({ ziHour, yearByJieqi });
const texts = (pillars: string, ziHour: ZiHourRule = 'sameDay', yearByJieqi = true) =>
  findBirthMoments(query(pillars), { ziHour, yearByJieqi }).spans.map(spanText);

describe('findBirthMoments', () => {
  it('finds every span of four pillars in 1900–2100, newest first', () => {
    expect(texts('庚午 己卯 乙酉 庚辰')).toEqual([
      '2050年3月6日 07:00 — 09:00',
      '1990年3月21日 07:00 — 09:00',
      '1930年4月5日 07:00 — 09:00',
    ]);
  });

  it.each([
    // 立春 2024-02-04 16:27:10 Beijing time: 16:28 is the first minute of 甲辰 丙寅.
    ['癸卯 乙丑 戊戌 庚申', '2024年2月4日 15:00 — 16:28'],
    ['甲辰 丙寅 戊戌 庚申', '2024年2月4日 16:28 — 17:00'],
    ['癸卯 乙丑 戊戌', '2024年2月4日 00:00 — 16:28'],
    ['甲辰 丙寅 戊戌', '2024年2月4日 16:28 — 24:00'],
  ])('a span cut by a 节 begins or ends at its first minute: %s', (pillars, expected) => {
    expect(texts(pillars)).toContain(expected);
  });

  it.each<[ZiHourRule, string, string[]]>([
    ['sameDay', '壬寅 丙午 己亥 甲子', ['2022年6月15日 23:00 — 24:00', '2022年6月15日 00:00 — 01:00']],
    ['nextDayStem', '壬寅 丙午 己亥 甲子', ['2022年6月15日 00:00 — 01:00']],
    ['nextDayStem', '壬寅 丙午 己亥 丙子', ['2022年6月15日 23:00 — 24:00']],
    ['dayTurnsAt23', '壬寅 丙午 己亥 甲子', ['2022年6月14日 23:00 — 6月15日 01:00']],
  ])('the 子 hour under %s: %s', (ziHour, pillars, expected) => {
    expect(texts(pillars, ziHour).filter((t) => t.startsWith('2022年6月1'))).toEqual(expected);
  });

  it('gives whole civil days for three pillars, whatever the 子 rule', () => {
    for (const rule of ['sameDay', 'dayTurnsAt23'] as const) {
      expect(texts('甲戌 甲戌 甲戌', rule)).toEqual(['1994年10月15日 全天', '1934年10月30日 全天']);
    }
  });

  it('follows the year rule: before 正月初一 of 2024 (2月10日) after 立春 the year is still 癸卯', () => {
    expect(texts('甲辰 丙寅 己亥', 'sameDay', true)).toContain('2024年2月5日 全天');
    expect(texts('甲辰 丙寅 己亥', 'sameDay', false)).not.toContain('2024年2月5日 全天');
    expect(texts('癸卯 丙寅 己亥', 'sameDay', false)).toContain('2024年2月5日 全天');
  });

  it('keeps to the range it is given, cutting spans at its ends', () => {
    const range = {
      startMs: instantAtOffset({ year: 1990, month: 3, day: 21 }, 8 * 60),
      endMs: instantAtOffset({ year: 2000, month: 1, day: 1 }, 0),
    };
    const found = findBirthMoments(
      query('庚午 己卯 乙酉 庚辰'),
      { ziHour: 'sameDay', yearByJieqi: true },
      range,
    );
    expect(found.spans.map(spanText)).toEqual(['1990年3月21日 08:00 — 09:00']);
    // Beyond the calendar tables the range is cut to 1900–2100 rather than failing.
    const wide = { startMs: instantAtOffset({ year: 1800, month: 1, day: 1 }, 0), endMs: range.endMs };
    expect(findBirthMoments(query('庚午 己卯 乙酉 庚辰'), conventionsOf('sameDay'), wide).spans).toHaveLength(
      2,
    );
  });

  it.each<[string, ZiHourRule, boolean, string]>([
    ['庚午 丁卯 乙酉 庚辰', 'sameDay', true, '庚年的卯月是己卯（五虎遁），没有丁卯月'],
    ['庚午 庚寅 乙酉', 'sameDay', true, '庚年的寅月是戊寅（五虎遁），没有庚寅月'],
    ['庚午 甲寅 乙酉', 'sameDay', false, '庚年的寅月是戊寅或庚寅（五虎遁），没有甲寅月'],
    ['庚午 己卯 乙酉 壬辰', 'sameDay', true, '乙日的辰时是庚辰（五鼠遁），没有壬辰时'],
    ['壬寅 丙午 己亥 丙子', 'sameDay', true, '己日的子时是甲子（五鼠遁），没有丙子时'],
    ['壬寅 丙午 己亥 戊子', 'nextDayStem', true, '己日的子时是甲子或丙子（五鼠遁），没有戊子时'],
    ['庚午 己卯 乙酉 甲丑', 'sameDay', true, '甲丑不是六十甲子中的干支，不能作时柱'],
  ])('says why %s cannot occur (%s, 立春 year %s)', (pillars, ziHour, yearByJieqi, reason) => {
    const q = pillars.endsWith('甲丑')
      ? { ...query(pillars.slice(0, -3)), hour: { tg: '甲', dz: '丑' } as const }
      : query(pillars);
    expect(findBirthMoments(q, { ziHour, yearByJieqi })).toEqual({ spans: [], problem: reason });
  });

  it('finds nothing, without a problem, for pillars that fit together but never meet in the range', () => {
    // Of the four 庚午 戊子 months of 1900–2100 none has a 辛卯 day.
    expect(findBirthMoments(query('庚午 戊子 辛卯'), { ziHour: 'sameDay', yearByJieqi: true })).toEqual({
      spans: [],
      problem: null,
    });
  });
});
