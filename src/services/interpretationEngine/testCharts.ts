import type { Branch, Element, FourPillars, Stem } from '../baziCore';

/** A chart with the given day stem and the year, month, day and hour branches; the other stems do not matter here. */
export function chartOf(
  dayStem: Stem,
  [year, month, day, hour]: readonly [Branch, Branch, Branch, Branch],
): FourPillars {
  return {
    year: { tg: '壬', dz: year },
    month: { tg: '丙', dz: month },
    day: { tg: dayStem, dz: day },
    hour: { tg: '甲', dz: hour },
  };
}

/** A strength map in the order 金, 木, 水, 火, 土. */
export function strengthOf(
  jin: number,
  mu: number,
  shui: number,
  huo: number,
  tu: number,
): Map<Element, number> {
  return new Map<Element, number>([
    ['金', jin],
    ['木', mu],
    ['水', shui],
    ['火', huo],
    ['土', tu],
  ]);
}
