import {
  _activePillarKeys,
  calcPillarShenSha,
  findGanZhiRelations,
  getChangSheng,
  getChartPalaces,
  getKongWang,
  getNayin,
  periodPillarStars,
  lichunYearOf,
  yearPillarOf,
  type BaZiPillar,
  type Branch,
  type ChangSheng,
  type ChartPalaces,
  type FourPillars,
  type GanZhiRelation,
  type PillarKey,
  type PillarStar,
  type Stem,
  type WxStrength,
} from './baziCore';
import { currentLuckPillar, dayunArgsFromChart, type DayunChart } from './dayunCalc';

/** What the professional chart is worked out from: the pillars and a few facts of the saved chart. */
export interface ChartDetailInput {
  readonly pillars: FourPillars;
  readonly hourUnknown: boolean;
  /** "male" for a man; anything else counts as a woman. */
  readonly gender: string;
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  /** The birth instant the luck pillars start from. */
  readonly birthUtcMs: number;
  /** The birth moment and rules, which place 交运 on the clock and count it. */
  readonly moment?: DayunChart['moment'];
  readonly conventions?: DayunChart['conventions'];
}

/** The derived rows of one pillar of the grid. */
export interface PillarDetail {
  readonly nayin: string;
  /** 星运: the day stem's stage at this branch. */
  readonly xingYun: ChangSheng;
  /** 自坐: the pillar's own stem's stage at its branch. */
  readonly ziZuo: ChangSheng;
  /** The branch falls in the day pillar's or the year pillar's 旬空. */
  readonly emptyByDay: boolean;
  readonly emptyByYear: boolean;
  readonly stars: readonly PillarStar[];
}

/** The professional chart, computed on the fly from the pillars (nothing of it is stored). */
export interface ChartDetail {
  readonly columns: Readonly<Record<PillarKey, PillarDetail>>;
  readonly dayKongWang: readonly [Branch, Branch];
  readonly yearKongWang: readonly [Branch, Branch];
  /** Relations among the pillars that count (no unknown hour). */
  readonly natalRelations: readonly GanZhiRelation[];
  /** Relations of the current luck pillar and the current year with the pillars. */
  readonly outerRelations: readonly GanZhiRelation[];
  readonly palaces: ChartPalaces;
  /** The luck pillar being lived at `now`; null before the first one starts. */
  readonly currentDayun: BaZiPillar | null;
  /** The year pillar of `now` (the year turns at 立春). */
  readonly currentYear: BaZiPillar;
}

const noTotals: WxStrength = new Map();

function columnOf(
  p: BaZiPillar,
  dayStem: Stem,
  dayKongWang: readonly Branch[],
  yearKongWang: readonly Branch[],
  stars: readonly PillarStar[],
): PillarDetail {
  return {
    nayin: getNayin(p.tg, p.dz),
    xingYun: getChangSheng(dayStem, p.dz),
    ziZuo: getChangSheng(p.tg, p.dz),
    emptyByDay: dayKongWang.includes(p.dz),
    emptyByYear: yearKongWang.includes(p.dz),
    stars,
  };
}

/** The grid rows of a period pillar (大运, 流年, 流月, 流日) beside the chart's own, its stars by the same lookups. */
export function periodColumnOf(input: ChartDetailInput, pillar: BaZiPillar): PillarDetail {
  const { pillars } = input;
  return columnOf(
    pillar,
    pillars.day.tg,
    getKongWang(pillars.day),
    getKongWang(pillars.year),
    periodPillarStars(input, pillar),
  );
}

function isOuter(r: GanZhiRelation): boolean {
  return r.members.some((m) => m.position === 'dayun' || m.position === 'liunian');
}

/** The facts the pillar grid reads, picked from a cast or reopened chart's results and its pillars. */
export function chartDetailInputOf(
  facts: Omit<ChartDetailInput, 'pillars'>,
  pillars: FourPillars,
): ChartDetailInput {
  const { hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions } = facts;
  return { pillars, hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions };
}

/** Grid rows, relations, 胎元/命宫/身宫 and the current luck and year pillars of a chart at `now`. */
export function buildChartDetail(input: ChartDetailInput, now: Date = new Date()): ChartDetail {
  const { pillars, hourUnknown } = input;
  const dayKongWang = getKongWang(pillars.day);
  const yearKongWang = getKongWang(pillars.year);
  const stars = calcPillarShenSha(input);

  // Which luck pillar is current does not depend on the strength totals, so none are passed.
  const dayunArgs = dayunArgsFromChart(
    pillars,
    {
      gender: input.gender,
      solarYear: input.solarYear,
      solarMonth: input.solarMonth,
      solarDay: input.solarDay,
      wxStrength: noTotals,
      hourUnknown,
      birthUtcMs: input.birthUtcMs,
      ...(input.moment ? { moment: input.moment } : {}),
      ...(input.conventions ? { conventions: input.conventions } : {}),
    },
    now,
  );
  const dayun = currentLuckPillar(dayunArgs);
  const currentYear = yearPillarOf(lichunYearOf(now.getTime()));
  const currentDayun = dayun && { tg: dayun.tg, dz: dayun.dz };

  const natal = _activePillarKeys(hourUnknown).map((position) => ({ position, pillar: pillars[position] }));
  const outer = [
    ...(currentDayun ? [{ position: 'dayun' as const, pillar: currentDayun }] : []),
    { position: 'liunian' as const, pillar: currentYear },
  ];
  const natalRelations: GanZhiRelation[] = [];
  const outerRelations: GanZhiRelation[] = [];
  for (const r of findGanZhiRelations(natal, outer)) (isOuter(r) ? outerRelations : natalRelations).push(r);

  return {
    columns: {
      year: columnOf(pillars.year, pillars.day.tg, dayKongWang, yearKongWang, stars.year),
      month: columnOf(pillars.month, pillars.day.tg, dayKongWang, yearKongWang, stars.month),
      day: columnOf(pillars.day, pillars.day.tg, dayKongWang, yearKongWang, stars.day),
      hour: columnOf(pillars.hour, pillars.day.tg, dayKongWang, yearKongWang, stars.hour),
    },
    dayKongWang,
    yearKongWang,
    natalRelations,
    outerRelations,
    palaces: getChartPalaces(pillars),
    currentDayun,
    currentYear,
  };
}
