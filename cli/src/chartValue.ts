// The chart value the command line and the MCP server hand out: what the app's own computation casts,
// put into plain JSON (no Maps, no class instances) in a stable shape that the published schema describes.
import {
  cangGan,
  dzList,
  getShiShen,
  pillarText,
  wxTotalsOrder,
  type BaZiPillar,
  type ChartConventions,
  type GanZhiRelation,
  type LocalTime,
  type PillarKey,
  type ShiShen,
  type Stem,
} from '../../src/services/baziCore';
import { buildChartDetail, chartDetailInputOf, type PillarDetail } from '../../src/services/chartDetail';
import { computeChart, type ChartInput, type ComputedChart } from '../../src/services/chartComputation';
import { calcDayunLiuNian, dayunArgsFromRecord, type DayunResult } from '../../src/services/dayunCalc';

/** Names the shape of the value; a change that breaks readers raises the number. */
export const chartValueFormat = 'bazi-qingshu/chart@1';

export interface PillarValue {
  readonly stem: string;
  readonly branch: string;
  /** "庚午". */
  readonly text: string;
  readonly nayin: string;
  /** The stem's ten god seen from the day stem; null for the day pillar itself. */
  readonly stemTenGod: ShiShen | null;
  readonly hiddenStems: readonly { readonly stem: string; readonly tenGod: ShiShen }[];
  readonly xingYun: string;
  readonly ziZuo: string;
  readonly emptyByDay: boolean;
  readonly emptyByYear: boolean;
  readonly stars: readonly string[];
}

export interface LuckPillarValue {
  readonly text: string;
  readonly stem: string;
  readonly branch: string;
  readonly startAge: number;
  readonly endAge: number;
  readonly startYear: number;
  readonly endYear: number;
  readonly stemTenGod: ShiShen;
  readonly branchTenGod: ShiShen;
  readonly favorable: boolean;
}

/** The luck frame: direction, start and the ten-year pillars (what does not depend on today's date). */
export interface LuckFrameValue {
  readonly direction: string;
  readonly start: {
    readonly years: number;
    readonly months: number;
    readonly days: number;
    readonly date: string;
  };
  /** "起运：出生后 5 年 8 个月 12 天（约 1993 年 3 月）". */
  readonly startText: string;
  /** "交运：1995年3月24日 约 20 时": the moment the first luck pillar begins. */
  readonly handoverText: string;
  readonly favorableElements: readonly string[];
  readonly unfavorableElements: readonly string[];
  readonly dayun: readonly LuckPillarValue[];
}

export interface RelationValue {
  readonly kind: string;
  readonly name: string;
  readonly members: readonly { readonly position: string; readonly part: string; readonly char: string }[];
}

export interface ChartValue {
  readonly format: typeof chartValueFormat;
  readonly name: string | null;
  readonly gender: 'male' | 'female';
  readonly birth: {
    readonly calendar: 'solar' | 'lunar';
    /** The Gregorian date entered or converted to, "1990-03-21". */
    readonly solarDate: string;
    /** "庚午年 二月廿五". */
    readonly lunarDate: string;
    /** "北京市 北京" or "未知". */
    readonly place: string;
    readonly longitude: number | null;
    readonly zone: string;
    readonly utcMs: number;
    readonly hourUnknown: boolean;
    /** The clock time entered, "08:30"; null for a double-hour or an unknown hour. */
    readonly clockTime: string | null;
    /** The zone's standard time, "1990-03-21 08:30". */
    readonly standardTime: string;
    /** True solar time, when a place and an hour are known and the correction is on. */
    readonly trueSolarTime: string | null;
    /** The double-hour the hour pillar stands on, "辰时"; null for an unknown hour. */
    readonly chartHour: string | null;
    readonly summerTime: string;
    /** "生于惊蛰后 15 天 …". */
    readonly termContext: string;
    /** Set when a 节 falls inside the uncertainty of the birth time. */
    readonly jieNotice: string | null;
  };
  readonly conventions: ChartConventions;
  readonly pillars: Readonly<Record<PillarKey, PillarValue>>;
  readonly dayMaster: string;
  readonly zodiac: string;
  readonly nayin: string;
  readonly elementStrength: Readonly<Record<string, number>>;
  readonly kongWang: { readonly day: readonly string[]; readonly year: readonly string[] };
  readonly palaces: Readonly<
    Record<'taiYuan' | 'mingGong' | 'shenGong', { readonly text: string; readonly nayin: string }>
  >;
  readonly relations: readonly RelationValue[];
  readonly shensha: readonly { readonly name: string; readonly type: string }[];
  readonly luck: LuckFrameValue;
}

const pillarKeys: readonly PillarKey[] = ['year', 'month', 'day', 'hour'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "1990-03-21 08:30", minutes cut to the whole minute. */
function localText(t: LocalTime): string {
  const m = Math.floor(t.minutes);
  return `${t.date.year}-${two(t.date.month)}-${two(t.date.day)} ${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

function pillarValue(key: PillarKey, p: BaZiPillar, dayStem: Stem, d: PillarDetail): PillarValue {
  return {
    stem: p.tg,
    branch: p.dz,
    text: pillarText(p),
    nayin: d.nayin,
    stemTenGod: key === 'day' ? null : getShiShen(dayStem, p.tg),
    hiddenStems: cangGan[p.dz].map((stem) => ({ stem, tenGod: getShiShen(dayStem, stem) })),
    xingYun: d.xingYun,
    ziZuo: d.ziZuo,
    emptyByDay: d.emptyByDay,
    emptyByYear: d.emptyByYear,
    stars: d.stars.map((s) => s.name),
  };
}

/** The luck frame of a luck result. */
export function luckFrameOf(luck: DayunResult): LuckFrameValue {
  const { date } = luck.start;
  return {
    direction: luck.direction,
    start: {
      years: luck.start.years,
      months: luck.start.months,
      days: luck.start.days,
      date: `${date.year}-${two(date.month)}-${two(date.day)}`,
    },
    startText: luck.startText,
    handoverText: luck.handoverText,
    favorableElements: [...luck.favorableWx],
    unfavorableElements: [...luck.unfavorableWx],
    dayun: luck.dayunList.map((d) => ({
      text: `${d.tg}${d.dz}`,
      stem: d.tg,
      branch: d.dz,
      startAge: d.startAge,
      endAge: d.endAge,
      startYear: d.startYear,
      endYear: d.endYear,
      stemTenGod: d.tgShiShen,
      branchTenGod: d.dzShiShen,
      favorable: d.isFavorable,
    })),
  };
}

/** Relations as plain records. */
function relationValues(relations: readonly GanZhiRelation[]): RelationValue[] {
  return relations.map((r) => ({
    kind: r.kind,
    name: r.name,
    members: r.members.map((m) => ({ position: m.position, part: m.part, char: m.char })),
  }));
}

/** The luck result of a cast chart, read from its record the way the luck screen reads a saved chart. */
export function luckOf(chart: ComputedChart, now: Date, firstLiunianYear?: number): DayunResult {
  const args = dayunArgsFromRecord(chart.record, now);
  return calcDayunLiuNian(firstLiunianYear === undefined ? args : { ...args, firstLiunianYear });
}

/** The chart value of a cast chart; `now` only picks which luck and year pillars count as current. */
function chartValueOf(chart: ComputedChart, now: Date): ChartValue {
  const { pillars, resultMap: r, record } = chart;
  const detail = buildChartDetail(chartDetailInputOf(r, pillars), now);
  const m = r.moment;
  const clock =
    m.clockMinutes === null ? null : `${two(Math.floor(m.clockMinutes / 60))}:${two(m.clockMinutes % 60)}`;
  const palace = (p: BaZiPillar & { readonly nayin: string }) => ({ text: pillarText(p), nayin: p.nayin });
  return {
    format: chartValueFormat,
    name: record.name ?? null,
    gender: r.gender === 'female' ? 'female' : 'male',
    birth: {
      calendar: r.inputMode,
      solarDate: `${r.solarYear}-${two(r.solarMonth)}-${two(r.solarDay)}`,
      lunarDate: r.lunarDateStr,
      place: r.birthPlaceStr,
      longitude: r.hasLocation ? r.birthLng : null,
      zone: m.zone,
      utcMs: m.utcMs,
      hourUnknown: r.hourUnknown,
      clockTime: clock,
      standardTime: localText(m.standard),
      trueSolarTime: m.trueSolar ? localText(m.trueSolar) : null,
      chartHour: r.hourUnknown ? null : `${dzList[r.correctedHour] ?? ''}时`,
      summerTime: m.summerTime,
      termContext: r.termContext,
      jieNotice: r.jieNotice?.text ?? null,
    },
    conventions: r.conventions,
    pillars: Object.fromEntries(
      pillarKeys.map((k) => [k, pillarValue(k, pillars[k], pillars.day.tg, detail.columns[k])]),
    ) as Record<PillarKey, PillarValue>,
    dayMaster: r.dayMaster,
    zodiac: r.zodiac,
    nayin: r.nayin,
    elementStrength: Object.fromEntries(wxTotalsOrder.map((wx) => [wx, r.wxStrength.get(wx) ?? 0])),
    kongWang: { day: [...detail.dayKongWang], year: [...detail.yearKongWang] },
    palaces: {
      taiYuan: palace(detail.palaces.taiYuan),
      mingGong: palace(detail.palaces.mingGong),
      shenGong: palace(detail.palaces.shenGong),
    },
    relations: relationValues(detail.natalRelations),
    shensha: r.shensha.map((s) => ({ name: s.name, type: s.type })),
    luck: luckFrameOf(luckOf(chart, now)),
  };
}

/** Casts the chart of a form input and returns its value. */
export function castChartValue(input: ChartInput, now: Date): ChartValue {
  return chartValueOf(computeChart(input, now), now);
}
