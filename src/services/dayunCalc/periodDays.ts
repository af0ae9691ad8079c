import {
  cangGan,
  dzChong,
  dzLiuHe,
  fromDayNumber,
  getDayPillar,
  getHourPillar,
  getShiShen,
  shichenNames,
  toDayNumber,
  type BaZiPillar,
  type Branch,
  type CalendarDate,
  type ShiShen,
  type Stem,
} from '../baziCore';

/** How a day's or hour's branch meets the chart's day and year branches. */
export type PeriodMark = '冲日支' | '合日支' | '冲年支' | '合年支';

/** What a day or hour is read against: the chart's day and year pillars. */
export interface PeriodNatal {
  readonly day: BaZiPillar;
  readonly year: BaZiPillar;
}

/** A day or double-hour pillar with its ten gods and its marks. */
export interface PeriodPillar extends BaZiPillar {
  /** Ten god of the stem seen from the day master. */
  readonly shiShen: ShiShen;
  /** Ten god of the branch's main qi. */
  readonly dzShiShen: ShiShen;
  readonly marks: readonly PeriodMark[];
}

/** One day (流日). */
export interface LiuriEntry extends PeriodPillar {
  readonly date: CalendarDate;
}

/** One double-hour (流时) of a day. */
export interface LiushiEntry extends PeriodPillar {
  /** 0 = 子 … 11 = 亥. */
  readonly hourIdx: number;
  /** "子时". */
  readonly name: string;
  /** "23:00–00:59". */
  readonly span: string;
}

const dayMs = 86_400_000;

/** Marks of a branch clashing with or combining (六合) the chart's day and year branches. */
export function periodMarksOf(dz: Branch, natal: PeriodNatal): PeriodMark[] {
  const marks: PeriodMark[] = [];
  if (dzChong[dz] === natal.day.dz) marks.push('冲日支');
  if (dzLiuHe[dz] === natal.day.dz) marks.push('合日支');
  if (dzChong[dz] === natal.year.dz) marks.push('冲年支');
  if (dzLiuHe[dz] === natal.year.dz) marks.push('合年支');
  return marks;
}

function periodPillarOf(p: BaZiPillar, natal: PeriodNatal): PeriodPillar {
  const dayStem = natal.day.tg;
  return {
    tg: p.tg,
    dz: p.dz,
    shiShen: getShiShen(dayStem, p.tg),
    dzShiShen: getShiShen(dayStem, cangGan[p.dz][0] as Stem),
    marks: periodMarksOf(p.dz, natal),
  };
}

/** The day pillar of a date, read against the chart. */
export function liuriOf(date: CalendarDate, natal: PeriodNatal): LiuriEntry {
  return { ...periodPillarOf(getDayPillar(date.year, date.month, date.day), natal), date };
}

/** The date an instant falls on at a fixed offset from UTC (the exact date, not rounded to the minute). */
export function dateAtOffset(utcMs: number, offsetMinutes: number): CalendarDate {
  return fromDayNumber(Math.floor((utcMs + offsetMinutes * 60_000) / dayMs));
}

/**
 * The days of a 流月 on a clock of `offsetMinutes`: from the day its 节 falls on to the day before the next
 * 节's day (the 节 day itself is counted in the month it opens).
 */
export function liuriOfMonth(
  startMs: number,
  endMs: number,
  offsetMinutes: number,
  natal: PeriodNatal,
): LiuriEntry[] {
  const first = dateAtOffset(startMs, offsetMinutes);
  const last = dateAtOffset(endMs, offsetMinutes);
  const from = toDayNumber(first.year, first.month, first.day);
  const to = toDayNumber(last.year, last.month, last.day);
  const days: LiuriEntry[] = [];
  for (let n = from; n < to; n++) days.push(liuriOf(fromDayNumber(n), natal));
  return days;
}

const hh = (h: number) => String(h).padStart(2, '0');

/** The twelve double-hours of a date, 子 first (its stem by 五鼠遁 from the date's own day stem). */
export function liushiOf(date: CalendarDate, natal: PeriodNatal): LiushiEntry[] {
  const dayStem = getDayPillar(date.year, date.month, date.day).tg;
  return Array.from({ length: 12 }, (_, i) => ({
    ...periodPillarOf(getHourPillar(dayStem, i), natal),
    hourIdx: i,
    name: shichenNames[i] as string,
    span: `${hh((i * 2 + 23) % 24)}:00–${hh(i * 2)}:59`,
  }));
}
