import type { ChartConventions } from '../baziCore/conventions';
import { getHourPillar, getMonthPillar } from '../baziCore/fourPillars';
import { _getCycleIndex, branchAt, stemAt } from '../baziCore/relations';
import { pillarText, stemIndex, type BaZiPillar, type Stem } from '../baziCore/tables';

/** The rules that decide which pillars a moment has (true solar time plays no part in Beijing time). */
export type PillarConventions = Pick<ChartConventions, 'ziHour' | 'yearByJieqi'>;

/** Pillars to look for; without the hour, whole days are found. */
export interface PillarQuery {
  readonly year: BaZiPillar;
  readonly month: BaZiPillar;
  readonly day: BaZiPillar;
  readonly hour: BaZiPillar | null;
}

/** A pillar a picker offers, with a note where the same branch can come with two stems. */
export interface PillarChoice {
  readonly pillar: BaZiPillar;
  readonly note: string | null;
}

/** The pillar at a place of the sixty-day cycle (0 = 甲子 … 59 = 癸亥). */
export function sixtyPillar(index: number): BaZiPillar {
  return { tg: stemAt(index), dz: branchAt(index) };
}

/** The sixty pillars in cycle order, 甲子 first. */
export const sixtyPillars: readonly BaZiPillar[] = Array.from({ length: 60 }, (_, i) => sixtyPillar(i));

/** True when the stem and branch make one of the sixty pillars (both odd or both even). */
export function isSixtyPillar(p: BaZiPillar): boolean {
  return _getCycleIndex(p.tg, p.dz) !== 0 || pillarText(p) === '甲子';
}

/** Place of a pillar in the sixty-day cycle, assuming it is one. */
export function sixtyIndex(p: BaZiPillar): number {
  return _getCycleIndex(p.tg, p.dz);
}

function nextStem(stem: Stem, by: number): Stem {
  return stemAt(stemIndex(stem) + by);
}

/**
 * The month pillars a year pillar can have, 寅 month first (五虎遁). When the year turns at 正月初一 the
 * months around it follow the 立春 year instead, which adds the 丑 month of the year before and the 寅
 * month of the year after.
 */
export function monthChoices(year: BaZiPillar, yearByJieqi: boolean): PillarChoice[] {
  const months = Array.from({ length: 12 }, (_, k) => ({
    pillar: getMonthPillar(year.tg, (k + 2) % 12),
    note: null,
  }));
  if (yearByJieqi) return months;
  return [
    { pillar: getMonthPillar(nextStem(year.tg, -1), 1), note: '年初·立春前' },
    ...months,
    { pillar: getMonthPillar(nextStem(year.tg, 1), 2), note: '年末·立春后' },
  ];
}

/**
 * The hour pillars a day pillar can have, 子 first (五鼠遁). When the late 子 hour takes its stem from the
 * next day, 23:00–23:59 adds a 子 hour of its own.
 */
export function hourChoices(day: BaZiPillar, ziHour: PillarConventions['ziHour']): PillarChoice[] {
  const split = ziHour === 'nextDayStem';
  const hours: PillarChoice[] = Array.from({ length: 12 }, (_, h) => ({
    pillar: getHourPillar(day.tg, h),
    note: split && h === 0 ? '早子时' : null,
  }));
  if (split) hours.push({ pillar: getHourPillar(nextStem(day.tg, 1), 0), note: '晚子时' });
  return hours;
}

const samePillar = (a: BaZiPillar, b: BaZiPillar) => a.tg === b.tg && a.dz === b.dz;

/** "戊寅" or "戊寅或庚寅". */
function alternatives(choices: readonly PillarChoice[], branch: BaZiPillar['dz']): string {
  return choices
    .filter((c) => c.pillar.dz === branch)
    .map((c) => pillarText(c.pillar))
    .join('或');
}

/**
 * Why no moment can have these pillars, or null when they fit together: "庚年的卯月是己卯（五虎遁），没有丁卯月".
 */
export function pillarProblem(query: PillarQuery, conventions: PillarConventions): string | null {
  const named: readonly (readonly [BaZiPillar | null, string])[] = [
    [query.year, '年'],
    [query.month, '月'],
    [query.day, '日'],
    [query.hour, '时'],
  ];
  for (const [p, what] of named) {
    if (p && !isSixtyPillar(p)) return `${pillarText(p)}不是六十甲子中的干支，不能作${what}柱`;
  }
  const months = monthChoices(query.year, conventions.yearByJieqi);
  if (!months.some((c) => samePillar(c.pillar, query.month))) {
    const expected = alternatives(months, query.month.dz);
    return `${query.year.tg}年的${query.month.dz}月是${expected}（五虎遁），没有${pillarText(query.month)}月`;
  }
  if (query.hour) {
    const hours = hourChoices(query.day, conventions.ziHour);
    if (!hours.some((c) => samePillar(c.pillar, query.hour as BaZiPillar))) {
      const expected = alternatives(hours, query.hour.dz);
      return `${query.day.tg}日的${query.hour.dz}时是${expected}（五鼠遁），没有${pillarText(query.hour)}时`;
    }
  }
  return null;
}
