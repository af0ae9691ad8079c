import { getMonthPillar } from '../fourPillars';
import { getNayin, branchAt, stemAt } from '../relations';
import { branchIndex, stemIndex, type BaZiPillar, type FourPillars, type Stem } from '../tables';

/** A derived pillar (胎元, 命宫, 身宫) with its nayin. */
export interface PalacePillar extends BaZiPillar {
  readonly nayin: string;
}
/** The three derived pillars of a chart. */
export interface ChartPalaces {
  readonly taiYuan: PalacePillar;
  readonly mingGong: PalacePillar;
  readonly shenGong: PalacePillar;
}

function withNayin(p: BaZiPillar): PalacePillar {
  return { tg: p.tg, dz: p.dz, nayin: getNayin(p.tg, p.dz) };
}

/** A palace branch (as count from 寅 = 1) with its stem by 五虎遁 from the year stem. */
function palace(yearStem: Stem, fromYin: number): PalacePillar {
  return withNayin(getMonthPillar(yearStem, branchIndex(branchAt(fromYin + 1))));
}

/** A branch counted from 寅 = 1 to 丑 = 12. */
function countFromYin(p: BaZiPillar): number {
  return ((branchIndex(p.dz) + 10) % 12) + 1;
}

/**
 * 胎元, 命宫 and 身宫 by the common 子平 method. The month is the chart's solar month (节 reckoning,
 * 寅 = 1 from 立春), the hour the hour branch counted from 寅 as well:
 * - 胎元: the month pillar's stem one step on, its branch three steps on (丙寅 → 丁巳);
 * - 命宫: 14 − (month + hour), less 12 when above 12 (正月卯时 → 子);
 * - 身宫: month + hour, less 12 when above 12 (正月卯时 → 辰).
 * Both palaces take their stem from the year stem by 五虎遁, as a month of that year would.
 */
export function getChartPalaces(pillars: FourPillars): ChartPalaces {
  const month = countFromYin(pillars.month);
  const hour = countFromYin(pillars.hour);
  return {
    taiYuan: withNayin({
      tg: stemAt(stemIndex(pillars.month.tg) + 1),
      dz: branchAt(branchIndex(pillars.month.dz) + 3),
    }),
    mingGong: palace(pillars.year.tg, 14 - (month + hour)),
    shenGong: palace(pillars.year.tg, month + hour),
  };
}
