import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fromDayNumber, toDayNumber, type BaZiPillar } from '../baziCore';
import { calcLiuYue } from './liuyue';
import { dateAtOffset, liuriOf, liuriOfMonth, liushiOf, periodMarksOf } from './periodDays';

interface LunarOfDay {
  getDayInGanZhi(): string;
  getTimeInGanZhi(): string;
}
// lunar-javascript ships no types; only the calls used here are typed.
const { Solar } = createRequire(import.meta.url)('lunar-javascript') as {
  Solar: {
    fromYmd(y: number, m: number, d: number): { getLunar(): LunarOfDay };
    fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): { getLunar(): LunarOfDay };
  };
};

const text = (p: BaZiPillar) => `${p.tg}${p.dz}`;
// 甲 day on 戌, 子 year: 辰 clashes with the day, 卯 combines it; 午 clashes with the year, 丑 combines it.
const natal = { day: { tg: '甲', dz: '戌' }, year: { tg: '甲', dz: '子' } } as const;

describe('流日', () => {
  it('is lunar-javascript’s day pillar on every day of 1900–2100', () => {
    const from = toDayNumber(1900, 1, 1);
    const to = toDayNumber(2100, 12, 31);
    const wrong: string[] = [];
    for (let n = from; n <= to; n++) {
      const d = fromDayNumber(n);
      const ours = text(liuriOf(d, natal));
      if (ours !== Solar.fromYmd(d.year, d.month, d.day).getLunar().getDayInGanZhi())
        wrong.push(`${d.year}-${d.month}-${d.day} ${ours}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['辰', ['冲日支']],
    ['卯', ['合日支']],
    ['午', ['冲年支']],
    ['丑', ['合年支']],
    ['寅', []],
  ] as const)('marks a %s day %j', (dz, marks) => {
    expect(periodMarksOf(dz, natal)).toEqual(marks);
  });

  it('reads its ten gods from the day master', () => {
    // The 2024 new year's day, 甲辰: 比肩 over 戊 偏财, and 辰 clashes with the 戌 day.
    expect(liuriOf({ year: 2024, month: 2, day: 10 }, natal)).toMatchObject({
      tg: '甲',
      dz: '辰',
      shiShen: '比肩',
      dzShiShen: '偏财',
      marks: ['冲日支'],
    });
  });

  it('fills a month from its 节 day to the day before the next 节, on the chart’s clock', () => {
    const months = calcLiuYue(2026, '甲') ?? [];
    const yin = months[0];
    const mao = months[1];
    if (!yin || !mao) throw new Error('no months');
    const days = liuriOfMonth(yin.jie.utcMs, mao.jie.utcMs, 480, natal);
    const first = dateAtOffset(yin.jie.utcMs, 480);
    const next = dateAtOffset(mao.jie.utcMs, 480);
    expect(days[0]?.date).toEqual(first);
    expect(days.length).toBe(
      toDayNumber(next.year, next.month, next.day) - toDayNumber(first.year, first.month, first.day),
    );
    expect(days.length).toBeGreaterThanOrEqual(28);
    // A 节 late in the Beijing evening is still the same day in Beijing, the day before far west.
    const late = Date.UTC(2026, 2, 5, 15, 59);
    expect(dateAtOffset(late, 480)).toEqual({ year: 2026, month: 3, day: 5 });
    expect(dateAtOffset(late + 60_000, 480)).toEqual({ year: 2026, month: 3, day: 6 });
    expect(dateAtOffset(late, -300)).toEqual({ year: 2026, month: 3, day: 5 });
  });
});

describe('流时', () => {
  it.each([
    [2026, 5, 1],
    [1999, 12, 31],
    [2000, 2, 29],
  ])('gives the twelve double-hours of %i-%i-%i as lunar-javascript', (y, m, d) => {
    const hours = liushiOf({ year: y, month: m, day: d }, natal);
    expect(hours.map((h) => `${h.name} ${h.span}`).slice(0, 2)).toEqual([
      '子时 23:00–00:59',
      '丑时 01:00–02:59',
    ]);
    // The early 子 hour (00:00–00:59) of the date, then the middle of each later double-hour.
    expect(hours.map(text)).toEqual(
      Array.from({ length: 12 }, (_, i) =>
        Solar.fromYmdHms(y, m, d, i === 0 ? 0 : i * 2, 30, 0)
          .getLunar()
          .getTimeInGanZhi(),
      ),
    );
  });
});
