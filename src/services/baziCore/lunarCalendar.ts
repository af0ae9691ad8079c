import { addDays, isValidDate, toDayNumber, type CalendarDate } from './calendarDate';
import { generatedLunarYears } from './lunarYearData';
import { branchAt, stemAt } from './relations';
import type { Branch, Stem } from './tables';

/**
 * Packed lunar years 1900–2100: leap month in bits 0–3, month lengths in bits 4–15, leap length in bit 16.
 * 1900–2030 are the long-established table; the later years are generated from new moons and terms.
 * 1933 is mended: its 六月 begins on 07-23 (new moon 00:03 Beijing time), so 闰五月 has 30 days, not 29.
 */
// prettier-ignore
export const lunarYearInfo: readonly number[] = [
  19416, 19168, 42352, 21717, 53856, 55632, 91476, 22176, 39632, 21970, // 1900–1909
  19168, 42422, 42192, 53840, 119381, 46400, 54944, 44450, 38320, 84343, // 1910–1919
  18800, 42160, 46261, 27216, 27968, 109396, 11104, 38256, 21234, 18800, // 1920–1929
  25958, 54432, 59984, 92821, 23248, 11104, 100067, 37600, 116951, 51536, // 1930–1939
  54432, 120998, 46416, 22176, 107956, 9680, 37584, 53938, 43344, 46423, // 1940–1949
  27808, 46416, 86869, 19872, 42416, 83315, 21168, 43432, 59728, 27296, // 1950–1959
  44710, 43856, 19296, 43748, 42352, 21088, 62051, 55632, 23383, 22176, // 1960–1969
  38608, 19925, 19152, 42192, 54484, 53840, 54616, 46400, 46752, 103846, // 1970–1979
  38320, 18864, 43380, 42160, 45690, 27216, 27968, 44870, 43872, 38256, // 1980–1989
  19189, 18800, 25776, 29859, 59984, 27480, 23232, 43872, 38613, 37600, // 1990–1999
  51552, 55636, 54432, 55888, 30034, 22176, 43959, 9680, 37584, 51893, // 2000–2009
  43344, 46240, 47780, 44368, 21977, 19360, 42416, 86390, 21168, 43312, // 2010–2019
  31060, 27296, 44368, 23378, 19296, 42726, 42208, 53856, 60005, 54576, // 2020–2029
  23200, // 2030
  ...generatedLunarYears,
];

/** Names of the lunar months 1 to 12. */
// prettier-ignore
export const lunarMonthNames = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '腊月'] as const;
/** Names of the lunar days 1 to 30. */
// prettier-ignore
export const lunarDayNames = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十', '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十'] as const;

/** Marks a leap month before the name of the month it repeats. */
const leapMark = '闰';

const firstLunarYear = 1900;
const lastLunarYear = 2100;
/** Lunar 1900, month 1, day 1. */
const lunarEpoch: CalendarDate = { year: 1900, month: 1, day: 31 };

/** A lunar date; for a leap month `month` is the number of the month it repeats. */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly isLeap: boolean;
}

/** One month of a lunar year, as the month picker lists it. */
export interface LunarMonth {
  readonly month: number;
  readonly isLeap: boolean;
  readonly days: 29 | 30;
  readonly label: string;
}

function _yearInfo(year: number): number {
  return lunarYearInfo[year - firstLunarYear] ?? 0;
}

/** Number of the year's leap month, 0 when it has none. */
function _leapMonth(year: number): number {
  return _yearInfo(year) & 0xf;
}

/** Days of regular month m (1–12) of the year. */
function _lunarMonthDays(year: number, m: number): 29 | 30 {
  return _yearInfo(year) & (0x10000 >> m) ? 30 : 29;
}

/** Length the year's leap month has if the year has one. */
function _leapMonthLength(year: number): 29 | 30 {
  return _yearInfo(year) & 0x10000 ? 30 : 29;
}

/** Days of the year's leap month, 0 when it has none. */
export function _lunarLeapDays(year: number): number {
  return _leapMonth(year) === 0 ? 0 : _leapMonthLength(year);
}

/** Days of the lunar year. */
export function _lunarYearDays(year: number): number {
  let days = 348;
  for (let mask = 0x8000; mask > 0x8; mask >>= 1) if (_yearInfo(year) & mask) days += 1;
  return days + _lunarLeapDays(year);
}

/**
 * Days from the epoch to the first day of each lunar year of the table, and one past the last year's end; derived
 * once from the packed table, which stays the only source.
 */
const lunarYearStarts: readonly number[] = lunarYearInfo.reduce<number[]>(
  (starts, _info, i) => {
    starts.push((starts[i] ?? 0) + _lunarYearDays(firstLunarYear + i));
    return starts;
  },
  [0],
);
const epochDayNumber = toDayNumber(lunarEpoch.year, lunarEpoch.month, lunarEpoch.day);

function _inTable(year: number): boolean {
  return Number.isInteger(year) && year >= firstLunarYear && year <= lastLunarYear;
}

/**
 * The lunar date of a Gregorian date; null for a day that does not exist or lies outside
 * 1900-01-31 to 2100-12-31.
 */
export function solarToLunar(year: number, month: number, day: number): LunarDate | null {
  if (!_inTable(year) || !isValidDate(year, month, day)) return null;
  const offset = toDayNumber(year, month, day) - epochDayNumber;
  if (offset < 0) return null;
  // A lunar year begins between 21 January and 20 February, so the date lies in lunar `year` or `year - 1`.
  let index = year - firstLunarYear;
  if (offset < (lunarYearStarts[index] ?? 0)) index -= 1;
  if (index + 1 >= lunarYearStarts.length) return null;
  const y = firstLunarYear + index;
  let rest = offset - (lunarYearStarts[index] ?? 0);

  const info = _yearInfo(y);
  const leap = info & 0xf;
  for (let m = 1; m <= 12; m++) {
    const regular = info & (0x10000 >> m) ? 30 : 29;
    if (rest < regular) return { year: y, month: m, day: rest + 1, isLeap: false };
    rest -= regular;
    if (m === leap) {
      const leapDays = info & 0x10000 ? 30 : 29;
      if (rest < leapDays) return { year: y, month: m, day: rest + 1, isLeap: true };
      rest -= leapDays;
    }
  }
  return null;
}

/**
 * The Gregorian date of a lunar date, or null outside lunar 1900–2100 or for a month
 * outside 1–12 or a day outside 1–30. The day is not checked against the month's length:
 * day 30 of a 29-day month is the first day of the next month. `isLeap` for a month that
 * is not the year's leap month is ignored.
 */
export function lunarToSolar(year: number, month: number, day: number, isLeap: boolean): CalendarDate | null {
  if (!_inTable(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  if (month < 1 || month > 12 || day < 1 || day > 30) return null;

  let sum = lunarYearStarts[year - firstLunarYear] ?? 0;
  const leap = _leapMonth(year);
  for (let m = 1; m < month; m++) {
    sum += _lunarMonthDays(year, m);
    if (m === leap) sum += _lunarLeapDays(year);
  }
  if (isLeap && month === leap) sum += _lunarMonthDays(year, month);
  return addDays(lunarEpoch, sum + day - 1);
}

/** Days of a lunar month (or of its leap month) in a table year; 0 when the year has no such leap month. */
export function lunarMonthLength(year: number, month: number, isLeap: boolean): number {
  if (!isLeap) return _lunarMonthDays(year, month);
  return _leapMonth(year) === month ? _leapMonthLength(year) : 0;
}

/** The months of a lunar year in calendar order, the leap month right after the month it repeats. */
export function getLunarMonthList(year: number): LunarMonth[] {
  const leap = _leapMonth(year);
  const list: LunarMonth[] = [];
  for (let m = 1; m <= 12; m++) {
    const label = lunarMonthNames[m - 1] ?? '';
    list.push({ month: m, isLeap: false, days: _lunarMonthDays(year, m), label });
    if (m === leap) {
      list.push({ month: m, isLeap: true, days: _leapMonthLength(year), label: leapMark + label });
    }
  }
  return list;
}

/** Stem-branch name of a lunar year (1984 → 甲子); it turns at the lunar new year. */
export function lunarYearGZ(year: number): `${Stem}${Branch}` {
  return `${stemAt(year - 4)}${branchAt(year - 4)}`;
}

/**
 * Months whose new moon falls within a minute after midnight Beijing time (2057-09-29 ≈ 00:00:40,
 * 2097-08-08 00:00:15), closer than ΔT and the lunar theory are known: almanacs may start them a day apart.
 */
export const undecidedLunarMonths: readonly LunarDate[] = [
  { year: 2057, month: 9, day: 1, isLeap: false },
  { year: 2097, month: 7, day: 1, isLeap: false },
];

/** Shown beside the lunar date of a birth whose lunar day hangs on such a new moon. */
export const undecidedMonthNotice = '此月朔日时刻接近午夜，各历书可能相差一日';

/**
 * True when a Gregorian date's lunar day depends on an undecided new moon: the day before such a month
 * (its 初一 in the other reading) through the month's last day.
 */
export function inUndecidedLunarMonth(date: CalendarDate): boolean {
  const day = toDayNumber(date.year, date.month, date.day);
  return undecidedLunarMonths.some((m) => {
    const first = lunarToSolar(m.year, m.month, 1, m.isLeap);
    if (!first) return false;
    const start = toDayNumber(first.year, first.month, first.day);
    return day >= start - 1 && day < start + lunarMonthLength(m.year, m.month, m.isLeap);
  });
}
