import { isKnownTimeZone } from './baziCore/zoneClock';
import { daysInMonth } from './baziCore/calendarDate';
import { lunarMonthLength, lunarMonthNames, lunarYearInfo } from './baziCore/lunarCalendar';

/** A value the chart cannot be cast from; the message is meant for the user as it stands. */
export class ChartInputError extends Error {
  override readonly name = 'ChartInputError';
}

/** Years the pillars are computed for. */
export const chartYearRange = { first: 1900, last: 2100 } as const;

/** Lunar years the conversion table covers. */
const lunarYearRange = { first: 1900, last: 1900 + lunarYearInfo.length - 1 } as const;

function shown(value: unknown): string {
  return typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value));
}

/** `value` when it is a whole number from `min` to `max`; otherwise a `ChartInputError` naming the field. */
export function checkWholeNumber(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ChartInputError(`${what}应为 ${min} 至 ${max} 之间的整数，收到 ${shown(value)}`);
  }
  return value;
}

/** Checks a Gregorian birth date: a year in range and a day that the month has. */
export function checkSolarDate(year: unknown, month: unknown, day: unknown): void {
  const y = checkWholeNumber(year, '公历年份', chartYearRange.first, chartYearRange.last);
  const m = checkWholeNumber(month, '公历月份', 1, 12);
  const last = daysInMonth(y, m);
  const d = checkWholeNumber(day, '公历日期', 1, 31);
  if (d > last) throw new ChartInputError(`公历 ${y} 年 ${m} 月只有 ${last} 天，没有 ${d} 日`);
}

/** "闰二月", "正月". */
function lunarMonthLabel(month: number, isLeap: boolean): string {
  return `${isLeap ? '闰' : ''}${lunarMonthNames[month - 1] ?? ''}`;
}

/** Checks a lunar birth date: a year in the table, a month (or leap month) the year has, a day the month has. */
export function checkLunarDate(year: unknown, month: unknown, isLeap: boolean, day: unknown): void {
  const y = checkWholeNumber(year, '农历年份', lunarYearRange.first, lunarYearRange.last);
  const m = checkWholeNumber(month, '农历月份', 1, 12);
  const days = lunarMonthLength(y, m, isLeap);
  if (days === 0) throw new ChartInputError(`农历 ${y} 年没有${lunarMonthLabel(m, isLeap)}`);
  const d = checkWholeNumber(day, '农历日期', 1, 30);
  if (d > days) throw new ChartInputError(`农历 ${y} 年${lunarMonthLabel(m, isLeap)}只有 ${days} 天`);
}

/** Checks a typed clock time. */
export function checkClockTime(hour: unknown, minute: unknown): void {
  checkWholeNumber(hour, '出生时间的小时', 0, 23);
  checkWholeNumber(minute, '出生时间的分钟', 0, 59);
}

const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
const optional = (test: (value: unknown) => boolean) => (value: unknown) =>
  value === undefined || value === null || test(value);

/** Each field of the chart input whose type alone can be wrong, with what it should be, as the user reads it. */
const typeRules: readonly (readonly [string, string, (value: unknown) => boolean])[] = [
  ['name', '姓名应为文字', isText],
  ['isSolar', '日期类型应为公历或农历', isFlag],
  ['lunarMonth', '农历月份应为文字（如 "5" 或闰月 "4L"）', optional(isText)],
  // Its range is checked where it is read, with its own message.
  ['selectedHour', '时辰应为文字', isText],
  ['manualTime', '是否手动输入时间应为是或否', isFlag],
  ['yearByJieqi', '年柱规则应为是或否', isFlag],
  ['gender', '性别应为男或女', (v) => v === 'male' || v === 'female'],
  ['province', '省份应为文字', isText],
  ['cityIdx', '城市应为序号', optional((v) => Number.isInteger(v) && (v as number) >= 0)],
  ['declaredStandard', '是否已是标准时间应为是或否', optional(isFlag)],
  [
    'repeatedChoice',
    '重复时段的选择应为夏令时或标准时间',
    optional((v) => v === 'summer' || v === 'standard'),
  ],
];

/**
 * Refuses a chart input whose fields are of the wrong type (from a caller other than the form), with a
 * `ChartInputError` naming the field, before anything reads them; a birthplace must have a known time zone.
 */
export function checkInputTypes(input: unknown): void {
  if (typeof input !== 'object' || input === null) throw new ChartInputError('排盘输入无效');
  const fields = input as Readonly<Record<string, unknown>>;
  for (const [field, message, test] of typeRules)
    if (!test(fields[field])) throw new ChartInputError(`排盘输入无效：${message}`);
  const place = fields['place'];
  if (place === undefined || place === null) return;
  const { label, lng, zone } = place as Readonly<Record<string, unknown>>;
  if (!isText(label) || typeof lng !== 'number' || !Number.isFinite(lng) || Math.abs(lng) > 180)
    throw new ChartInputError('排盘输入无效：出生地应有名称和 -180 至 180 之间的经度');
  if (!isText(zone) || !isKnownTimeZone(zone as string))
    throw new ChartInputError(`排盘输入无效：不认识的时区 ${shown(zone)}`);
}
