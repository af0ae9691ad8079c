import {
  findGanZhiRelations,
  getShiShen,
  localDateOf,
  relationMemberLabel,
  type BaZiPillar,
  type PlacedPillar,
  type RelationKind,
  type ShiShen,
} from '../baziCore';
import {
  calcDayunLiuNian,
  dayunArgsFromRecord,
  type DayunEntry,
  type DayunResult,
  type LiunianEntry,
} from '../dayunCalc';
import { relationTone, type CompareTone } from './compareItem';
import { countedPillars, type CompareSide } from './compareSide';

/** One person's luck pillar in a stretch of years. */
export interface TimelineCell {
  readonly pillar: string;
  readonly startYear: number;
  readonly endYear: number;
  /** The person's age in the stretch's first year. */
  readonly age: number;
  /** The pillar begins (交运) in the stretch's first year. */
  readonly changes: boolean;
  readonly isFavorable: boolean;
}

/** A stretch of calendar years in which neither person changes luck pillar; null where one has none. */
export interface TimelineRow {
  readonly fromYear: number;
  readonly toYear: number;
  readonly cells: readonly [TimelineCell | null, TimelineCell | null];
  /** The current year falls in this stretch. */
  readonly isCurrent: boolean;
}

/** One relation of a year's pillar with a chart, once, with every place of the chart it meets. */
export interface YearRelation {
  /** "子午冲", "巳午未三会火局". */
  readonly name: string;
  readonly tone: CompareTone;
  /** "年支子、时支子". */
  readonly places: string;
}

/** How one year's pillar stands to one chart. */
export interface YearToChart {
  readonly shiShen: ShiShen;
  readonly isFavorable: boolean;
  readonly relations: readonly YearRelation[];
}

/** One of the next ten years against both charts. */
export interface YearAgainstBoth {
  readonly year: number;
  readonly pillar: string;
  readonly sides: readonly [YearToChart, YearToChart];
}

/** Both people's luck and the years ahead on one calendar. */
export interface LuckTimeline {
  /** Each person's 起运 text, as the luck page writes it. */
  readonly startTexts: readonly [string, string];
  readonly rows: readonly TimelineRow[];
  readonly years: readonly YearAgainstBoth[];
}

function cellAt(list: readonly DayunEntry[], year: number, birthYear: number): TimelineCell | null {
  const d = list.find((e) => e.startYear <= year && year <= e.endYear);
  if (!d) return null;
  return {
    pillar: `${d.tg}${d.dz}`,
    startYear: d.startYear,
    endYear: d.endYear,
    age: year - birthYear,
    changes: d.startYear === year,
    isFavorable: d.isFavorable,
  };
}

/**
 * The two lists of luck pillars cut at every year either person changes pillar, so each row is a stretch
 * in which both run the same pillar, from the first 交运 of either to the last pillar's end.
 */
export function alignLuck(a: DayunResult, b: DayunResult, currentYear: number): TimelineRow[] {
  const cuts = new Set<number>();
  for (const d of [...a.dayunList, ...b.dayunList]) {
    cuts.add(d.startYear);
    cuts.add(d.endYear + 1);
  }
  const years = [...cuts].sort((x, y) => x - y);
  const rows: TimelineRow[] = [];
  for (let i = 0; i + 1 < years.length; i++) {
    const fromYear = years[i] as number;
    const toYear = (years[i + 1] as number) - 1;
    const cells = [
      cellAt(a.dayunList, fromYear, a.birthYear),
      cellAt(b.dayunList, fromYear, b.birthYear),
    ] as const;
    const isCurrent = fromYear <= currentYear && currentYear <= toYear;
    if (cells[0] || cells[1]) rows.push({ fromYear, toYear, cells, isCurrent });
  }
  return rows;
}

const placed = (side: CompareSide): PlacedPillar[] =>
  countedPillars(side).map((p) => ({ position: p.key, pillar: p.pillar }));

function yearToChart(side: CompareSide, entry: LiunianEntry): YearToChart {
  const year: BaZiPillar = { tg: entry.tg, dz: entry.dz };
  const places = new Map<string, { kind: RelationKind; places: Set<string> }>();
  for (const r of findGanZhiRelations(placed(side), [{ position: 'liunian', pillar: year }])) {
    if (!r.members.some((m) => m.position === 'liunian')) continue;
    const found = places.get(r.name) ?? { kind: r.kind, places: new Set<string>() };
    for (const m of r.members) if (m.position !== 'liunian') found.places.add(relationMemberLabel(m));
    places.set(r.name, found);
  }
  const relations = [...places].map(([name, f]) => ({
    name,
    tone: relationTone(f.kind),
    places: [...f.places].join('、'),
  }));
  return { shiShen: getShiShen(side.pillars.day.tg, entry.tg), isFavorable: entry.isFavorable, relations };
}

/** Both people's luck pillars aligned by year, and the next ten years from `now`'s against both charts. */
export function luckTimeline(a: CompareSide, b: CompareSide, now: Date = new Date()): LuckTimeline {
  // The same current year as the luck page reads from the clock.
  const firstYear = localDateOf(now).year;
  const luckOf = (side: CompareSide) =>
    calcDayunLiuNian({ ...dayunArgsFromRecord(side.record, now), firstLiunianYear: firstYear });
  const la = luckOf(a);
  const lb = luckOf(b);
  const years = la.liunianList.map((ya, i): YearAgainstBoth => {
    const yb = lb.liunianList[i] as LiunianEntry;
    return { year: ya.year, pillar: `${ya.tg}${ya.dz}`, sides: [yearToChart(a, ya), yearToChart(b, yb)] };
  });
  return { startTexts: [la.startText, lb.startText], rows: alignLuck(la, lb, firstYear), years };
}
