import {
  branchAt,
  branchIndex,
  cangGan,
  dzChong,
  dzLiuHe,
  elementListsId,
  fmt1,
  chartFavorableWx,
  getFavorableWx,
  getShiShen,
  getWxRelation,
  jieAfterMs,
  jieBeforeMs,
  defaultConventions,
  daysInMonth,
  lichunYearOf,
  localMs,
  localTimeOf,
  luckStartOption,
  stemAt,
  stemIndex,
  tgWx,
  tgYy,
  type Branch,
  type Element,
  type LuckStartMethod,
  type ShiShen,
  type Stem,
  type WxStrength,
} from '../baziCore';
import {
  _dayunCaution,
  _dayunFavorableReason,
  _dayunKeywords,
  _dayunNarrative,
  _dayunStrengthLabel,
} from './dayunTexts';
import {
  _liunianDesc,
  _liunianKeyPeriod,
  _liunianRating,
  _liunianThemes,
  type LiunianRating,
} from './liunianTexts';
import { luckStartOf, type BirthPrecision, type LuckStart } from './luckStart';
import type { DayunEntry, DayunResult, LiunianEntry } from './types';

/** What `calcDayunLiuNian` needs of a chart. */
export interface DayunArgs {
  /** Branches of the chart's pillars that are present, year first. */
  readonly natalBranches: readonly string[];
  readonly dayTgIdx: number;
  /** "male" for a man; anything else counts as a woman. */
  readonly gender: string;
  /** Month branch index; −1 (unknown) steps to 子 forward and 戌 backward. */
  readonly monthDzIdx: number;
  readonly monthTgIdx: number;
  /** The birth instant (UTC milliseconds); the start age is its exact distance to the 节. */
  readonly birthUtcMs: number;
  readonly solarDay: number;
  readonly solarMonth: number;
  readonly solarYear: number;
  readonly wxStrength: WxStrength | null;
  readonly yearTgIdx: number;
  /** How the distance to the 节 is counted; the default method when absent. */
  readonly luckStart?: LuckStartMethod;
  /** The birth clock's standard offset from UTC in minutes, which the 交运 date is read on; Beijing when absent. */
  readonly clockOffsetMinutes?: number;
  /** How precisely the birth time is known, which decides how precisely 交运 is told; a clock time when absent. */
  readonly precision?: BirthPrecision;
  /** The clock reading that decides the current pillar and year; the device clock by default. */
  readonly now?: Date;
  /** The first annual pillar's year; by default the current year, or the one before while a luck pillar runs. */
  readonly firstLiunianYear?: number;
}

const maxDayunCount = 8;
const liunianCount = 10;
const yearsPerPillar = 10;
const beijingOffsetMinutes = 480;

const dayMs = 86_400_000;
const yearMs = 365.2425 * dayMs;

/** Days, fractions included, from the birth to the next 节 (forward) or from the previous one (backward). */
export function _getDistToJie(birthUtcMs: number, forward: boolean): number {
  const ms = forward ? jieAfterMs(birthUtcMs) - birthUtcMs : birthUtcMs - jieBeforeMs(birthUtcMs);
  return ms / dayMs;
}

/**
 * The luck pillars' places in life, without their readings: what every screen and text reads. Pillar n
 * begins at 交运 + 10 n years on the birth's clock; its years are the calendar years from that one on.
 */
export interface LuckFrame {
  readonly forward: boolean;
  readonly start: LuckStart;
  /** UTC milliseconds each of the eight pillars begins at, then the last one's end. */
  readonly bounds: readonly number[];
  /** 周岁 at each pillar's start. */
  readonly ages: readonly number[];
  /** The calendar year each pillar begins in. */
  readonly years: readonly number[];
  /** The pillar running at `now`; −1 before the first and after the last. */
  readonly currentIndex: number;
  /** Share of the current pillar already lived, 0 to 1; 0 when none runs. */
  readonly progress: number;
  /** The 流年 of `now`: the year whose 立春 was the last one. */
  readonly currentYear: number;
}

/** Men of a yang year and women of a yin year count forward. */
function isForward(args: DayunArgs): boolean {
  return (args.gender === 'male') === (tgYy[stemAt(args.yearTgIdx)] === '阳');
}

/** The luck frame of a chart at `args.now`. */
export function luckFrameOf(args: DayunArgs): LuckFrame {
  const forward = isForward(args);
  const offsetMinutes = args.clockOffsetMinutes ?? beijingOffsetMinutes;
  const termMs = forward ? jieAfterMs(args.birthUtcMs) : jieBeforeMs(args.birthUtcMs);
  const method = args.luckStart ?? defaultConventions.luckStart;
  const start = luckStartOf(method, args.birthUtcMs, termMs, offsetMinutes);
  const offsetMs = offsetMinutes * 60_000;
  // Each pillar starts ten years on from 交运 on the same clock (a 29 February falls back to the 28th).
  const { date, minutes } = localTimeOf(start.utcMs + offsetMs);
  const bounds: number[] = [];
  const ages: number[] = [];
  const years: number[] = [];
  const nowMs = (args.now ?? new Date()).getTime();
  for (let i = 0; i <= maxDayunCount; i++) {
    const year = date.year + i * yearsPerPillar;
    const day = Math.min(date.day, daysInMonth(year, date.month));
    bounds.push(localMs({ year, month: date.month, day }, minutes) - offsetMs);
    if (i === maxDayunCount) break;
    ages.push(start.years + i * yearsPerPillar);
    years.push(year);
  }
  let currentIndex = -1;
  for (let i = 0; i < ages.length; i++)
    if ((bounds[i] as number) <= nowMs && nowMs < (bounds[i + 1] as number)) currentIndex = i;
  const from = bounds[currentIndex] ?? 0;
  const progress =
    currentIndex < 0 ? 0 : Math.min(1, (nowMs - from) / ((bounds[currentIndex + 1] as number) - from));
  return { forward, start, bounds, ages, years, currentIndex, progress, currentYear: lichunYearOf(nowMs) };
}

/** The stem and branch of the luck pillar at `index` (0 for the first), stepping on from the month pillar. */
function _luckPillarAt(args: DayunArgs, forward: boolean, index: number): { tg: Stem; dz: Branch } {
  const offset = (forward ? 1 : -1) * (index + 1);
  return { tg: stemAt(args.monthTgIdx + offset), dz: branchAt(args.monthDzIdx + offset) };
}

/**
 * The luck pillar running at `args.now`, or null before the first one and after the last: the same pillar
 * `calcDayunLiuNian` marks current, found without writing any of the readings.
 */
export function currentLuckPillar(
  args: DayunArgs,
): { tg: Stem; dz: Branch; startYear: number; endYear: number } | null {
  const { forward, currentIndex, years } = luckFrameOf(args);
  if (currentIndex < 0) return null;
  const { tg, dz } = _luckPillarAt(args, forward, currentIndex);
  const startYear = years[currentIndex] as number;
  return { tg, dz, startYear, endYear: startYear + yearsPerPillar - 1 };
}

/** A luck pillar with the part of a span of time it runs in. */
export interface LuckSpan {
  readonly tg: Stem;
  readonly dz: Branch;
  /** Its place among the luck pillars, 0 for the first. */
  readonly index: number;
  readonly fromMs: number;
  readonly toMs: number;
}

/**
 * The luck pillars that run during [fromMs, toMs), each clipped to the span, by the frame's 交运 instants: two
 * in the year 交运 falls in, none before the first pillar.
 */
export function luckPillarsDuring(args: DayunArgs, fromMs: number, toMs: number): LuckSpan[] {
  const { forward, bounds } = luckFrameOf(args);
  const spans: LuckSpan[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const start = Math.max(fromMs, bounds[i] as number);
    const end = Math.min(toMs, bounds[i + 1] as number);
    if (start < end) spans.push({ ..._luckPillarAt(args, forward, i), index: i, fromMs: start, toMs: end });
  }
  return spans;
}

/** "起运：出生后 5 年 0 个月 3 天 12 小时": hours only for a birth known to the minute. */
function startTextOf(start: LuckStart, precision: BirthPrecision): string {
  const hours = precision === 'clock' && start.hours > 0 ? ` ${start.hours} 小时` : '';
  return `起运：出生后 ${start.years} 年 ${start.months} 个月 ${start.days} 天${hours}`;
}

/** Methods that count the start to the hour; the others to the day. */
const hourlyMethods: readonly LuckStartMethod[] = ['minutesWithHours', 'toTheSecond'];

/**
 * "交运：1995年3月24日 约 20 时": to the hour for a clock time and a method that counts hours, to the day
 * otherwise, to the month for an unknown hour.
 */
function handoverTextOf(start: LuckStart, precision: BirthPrecision, method: LuckStartMethod): string {
  const { year, month, day } = start.date;
  if (precision === 'unknown') return `交运：约 ${year} 年 ${month} 月`;
  const date = `交运：${year}年${month}月${day}日`;
  return precision === 'clock' && hourlyMethods.includes(method) ? `${date} 约 ${start.hour} 时` : date;
}

/** The ten-year luck pillars and ten annual pillars of a chart, rated against its favourable elements. */
export function calcDayunLiuNian(args: DayunArgs): DayunResult {
  const { natalBranches, dayTgIdx, solarYear } = args;
  const frame = luckFrameOf(args);
  const { forward, start, ages, years, currentIndex, currentYear } = frame;
  const precision = args.precision ?? 'clock';
  const method = args.luckStart ?? defaultConventions.luckStart;

  const dayStem = stemAt(dayTgIdx);
  const dayWx = tgWx[dayStem];
  // Readable totals, even empty ones, take the chart's own decision so this screen and the chart page agree;
  // only unreadable ones fall back to the no-strength rule.
  const { favorable: favorableWx, unfavorable: unfavorableWx } = args.wxStrength
    ? chartFavorableWx(dayWx, args.wxStrength)
    : getFavorableWx(dayWx, null);

  const listsId = elementListsId(favorableWx, unfavorableWx);
  const texts = chartTextsOf(listsId < 0 ? -1 : listsId * 10 + stemIndex(dayStem));
  const dayunList = ages.map((age, i): DayunEntry => {
    const { tg, dz } = _luckPillarAt(args, forward, i);
    const r = pillarReading(dayStem, tg, dz, favorableWx, unfavorableWx, texts);
    const isCurrent = i === currentIndex;
    const startYear = years[i] as number;
    return {
      startAge: age,
      endAge: age + yearsPerPillar - 1,
      startNominalAge: startYear - solarYear + 1,
      startYear,
      endYear: startYear + yearsPerPillar - 1,
      tg,
      dz,
      wx: r.wx,
      tgShiShen: r.tgShiShen,
      dzShiShen: r.dzShiShen,
      isFavorable: r.isFavorable,
      isCurrent,
      progress: isCurrent ? frame.progress : 0,
      keywords: r.keywords,
      narrative: r.narrative,
      strengthLabel: r.strengthLabel,
      favorableReason: r.favorableReason,
      caution: r.caution,
    };
  });
  const currentDayun = dayunList[currentIndex] ?? null;

  const firstYear =
    args.firstLiunianYear ??
    (currentDayun && currentDayun.startYear !== currentYear ? currentYear - 1 : currentYear);
  const context: LiunianContext = {
    dayStem,
    favorableWx,
    natalBranches,
    dayunList,
    currentDayun,
    solarYear,
    currentYear,
    texts,
    currentIndex,
    pillarNames: [],
  };
  const liunianList: LiunianEntry[] = [];
  for (let i = 0; i < liunianCount; i++) liunianList.push(liunianEntry(firstYear + i, context));

  const days = _getDistToJie(args.birthUtcMs, forward);
  const startAge = (start.utcMs - args.birthUtcMs) / yearMs;
  const distance = precision === 'clock' ? fmt1(days) : String(Math.round(days));
  return {
    direction: forward ? '顺排' : '逆排',
    startAge,
    birthYear: solarYear,
    dayunList,
    liunianList,
    currentDayun,
    currentYear,
    favorableWx,
    unfavorableWx,
    startAgeNote:
      `按出生至${forward ? '下一节' : '上一节'}的约 ${distance} 天折算（三天折一年，` +
      `${luckStartOption(method).label}），起运约 ${fmt1(startAge)} 周岁。`,
    start,
    startText: startTextOf(start, precision),
    handoverText: handoverTextOf(start, precision, method),
  };
}

/** The readings of a luck pillar, which hang only on the day stem, the pillar and the chart's two lists. */
interface PillarReading {
  readonly wx: Element;
  readonly tgShiShen: ShiShen;
  readonly dzShiShen: ShiShen;
  readonly isFavorable: boolean;
  readonly keywords: readonly string[];
  readonly narrative: string;
  readonly strengthLabel: string;
  readonly favorableReason: string;
  readonly caution: string | null;
}

/**
 * The texts of one day stem and pair of lists, written as they are first needed and shared by every chart
 * (never changed): luck pillars by stem × 12 + branch, years by their place in the sixty.
 */
interface ChartTexts {
  readonly pillars: (PillarReading | undefined)[];
  readonly years: (YearReading | undefined)[];
}

const chartTexts = new Map<number, ChartTexts>();

/** The texts of a chart's kind; null when it has no key, so nothing is kept. */
function chartTextsOf(chartKey: number): ChartTexts | null {
  if (chartKey < 0) return null;
  let texts = chartTexts.get(chartKey);
  if (!texts) {
    texts = { pillars: [], years: [] };
    chartTexts.set(chartKey, texts);
  }
  return texts;
}

function pillarReading(
  dayStem: Stem,
  tg: Stem,
  dz: Branch,
  favorableWx: readonly Element[],
  unfavorableWx: readonly Element[],
  texts: ChartTexts | null,
): PillarReading {
  const key = stemIndex(tg) * 12 + branchIndex(dz);
  const known = texts?.pillars[key];
  if (known) return known;
  const dayWx = tgWx[dayStem];
  const wx = tgWx[tg];
  const tgShiShen = getShiShen(dayStem, tg);
  const dzShiShen = getShiShen(dayStem, cangGan[dz][0] as Stem);
  const isFavorable = favorableWx.includes(wx);
  const relation = getWxRelation(dayWx, wx);
  const reading: PillarReading = {
    wx,
    tgShiShen,
    dzShiShen,
    isFavorable,
    keywords: _dayunKeywords(tgShiShen, dzShiShen, isFavorable),
    narrative: _dayunNarrative(wx, relation, tgShiShen, dzShiShen, isFavorable),
    strengthLabel: _dayunStrengthLabel(isFavorable, relation),
    favorableReason: _dayunFavorableReason(wx, relation, isFavorable, favorableWx, unfavorableWx),
    caution: _dayunCaution(tgShiShen, isFavorable),
  };
  if (texts) texts.pillars[key] = reading;
  return reading;
}

/** What an annual pillar's texts hang on besides the chart's branches: its year of the cycle and the chart. */
interface YearReading {
  readonly tg: Stem;
  readonly dz: Branch;
  readonly wx: Element;
  readonly shiShen: ShiShen;
  readonly dzShiShen: ShiShen;
  readonly favorable: boolean;
  readonly themes: readonly string[];
  readonly desc: string;
  readonly keyPeriod: string | null;
  /** How the year's two ten gods end its note on the luck pillar. */
  readonly dayunNoteEnd: string;
  /** The branches that clash and combine with the year's. */
  readonly clash: Branch;
  readonly partner: Branch;
  /** Its ratings by how many chart branches clash or combine with it, written as they are first needed. */
  readonly ratings: (LiunianRating | undefined)[];
}

function yearReading(year: number, ctx: LiunianContext): YearReading {
  const key = (((year - 4) % 60) + 60) % 60;
  const known = ctx.texts?.years[key];
  if (known) return known;
  const tg = stemAt(year - 4);
  const dz = branchAt(year - 4);
  const wx = tgWx[tg];
  const shiShen = getShiShen(ctx.dayStem, tg);
  const dzShiShen = getShiShen(ctx.dayStem, cangGan[dz][0] as Stem);
  const favorable = ctx.favorableWx.includes(wx);
  const reading: YearReading = {
    tg,
    dz,
    wx,
    shiShen,
    dzShiShen,
    favorable,
    themes: _liunianThemes(shiShen),
    desc: _liunianDesc(tg, dz, shiShen, dzShiShen, favorable, wx),
    keyPeriod: _liunianKeyPeriod(shiShen),
    dayunNoteEnd: `，流年再以${shiShen}/${dzShiShen}触发具体事项。`,
    clash: dzChong[dz],
    partner: dzLiuHe[dz],
    ratings: [],
  };
  if (ctx.texts) ctx.texts.years[key] = reading;
  return reading;
}

function yearRating(reading: YearReading, ctx: LiunianContext): LiunianRating {
  const { natalBranches } = ctx;
  const { clash, partner } = reading;
  let clashes = 0;
  let combines = 0;
  for (const b of natalBranches) {
    if (b === clash) clashes++;
    if (b === partner) combines++;
  }
  // The rating reads only how many chart branches clash and combine, and whether there are any.
  const kept = ctx.texts !== null && natalBranches.length <= 4;
  const key = natalBranches.length === 0 ? 25 : clashes * 5 + combines;
  const known = kept ? reading.ratings[key] : undefined;
  if (known) return known;
  const rating = _liunianRating(reading, natalBranches);
  if (kept) reading.ratings[key] = rating;
  return rating;
}

interface LiunianContext {
  readonly dayStem: Stem;
  readonly favorableWx: readonly Element[];
  readonly natalBranches: readonly string[];
  readonly dayunList: readonly DayunEntry[];
  readonly currentDayun: DayunEntry | null;
  readonly solarYear: number;
  readonly currentYear: number;
  /** The texts of the chart's day stem and pair of lists; null when they are not kept. */
  readonly texts: ChartTexts | null;
  /** Where the current luck pillar is in `dayunList`; −1 when there is none. */
  readonly currentIndex: number;
  /** "甲子大运（1990-1999），大运得令" of each luck pillar a year has fallen in, written once per chart. */
  readonly pillarNames: (string | undefined)[];
}

function liunianEntry(year: number, ctx: LiunianContext): LiunianEntry {
  const reading = yearReading(year, ctx);
  const { tg, dz, wx, shiShen, favorable } = reading;
  const { score, reasons, relationNote } = yearRating(reading, ctx);
  // A year outside every luck pillar is still described with the current one when there is one.
  const { dayunList, pillarNames } = ctx;
  // The luck pillars tile the years ten at a time from the first one's start.
  const within = dayunList.length > 0 ? Math.floor((year - (dayunList[0] as DayunEntry).startYear) / 10) : -1;
  const index = within >= 0 && within < dayunList.length ? within : ctx.currentIndex;
  let dayunNote = '尚未进入明确大运窗口，流年以本命喜忌为主。';
  const pillar = dayunList[index];
  if (pillar) {
    const named = (pillarNames[index] ??=
      `${pillar.tg}${pillar.dz}大运（${pillar.startYear}-${pillar.endYear}），大运${pillar.strengthLabel}`);
    dayunNote = `${year}年落在` + named + reading.dayunNoteEnd;
  }
  return {
    year,
    age: year - ctx.solarYear,
    tg,
    dz,
    wx,
    shiShen,
    score,
    isFavorable: favorable,
    isCurrent: year === ctx.currentYear,
    themes: reading.themes,
    desc: reading.desc,
    relationNote,
    dayunNote,
    reasons,
    keyPeriod: reading.keyPeriod,
  };
}
