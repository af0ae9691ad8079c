import { branchIndex, branchAt, stemAt, stemIndex, type BaZiPillar } from '../baziCore';
import type { LuckFrame } from './calc';

/** One year's 小运 before the first luck pillar begins. */
export interface XiaoYunEntry extends BaZiPillar {
  readonly year: number;
  /** 虚岁 of the year: the birth year counts as one. */
  readonly nominalAge: number;
}

/**
 * The 小运 of the years before 交运: 虚岁 n takes the pillar n steps on from the hour pillar, forward or
 * backward as the luck pillars run. The 交运 year itself belongs to the first luck pillar. An unknown hour
 * has no hour pillar to start from, so none.
 */
export function xiaoYunOf(
  hour: BaZiPillar | null,
  frame: Pick<LuckFrame, 'forward' | 'years'>,
  birthYear: number,
): XiaoYunEntry[] {
  const firstLuckYear = frame.years[0];
  if (hour === null || firstLuckYear === undefined) return [];
  const step = frame.forward ? 1 : -1;
  const tg = stemIndex(hour.tg);
  const dz = branchIndex(hour.dz);
  const entries: XiaoYunEntry[] = [];
  for (let n = 1; birthYear + n - 1 < firstLuckYear; n++)
    entries.push({
      year: birthYear + n - 1,
      nominalAge: n,
      tg: stemAt(tg + step * n),
      dz: branchAt(dz + step * n),
    });
  return entries;
}
