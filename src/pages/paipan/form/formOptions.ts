import { localDateOf } from '../../../services/baziCore/calendarDate';
import { lunarDayNames, lunarYearGZ, type LunarMonth } from '../../../services/baziCore/lunarCalendar';
import { shichenNames } from '../../../services/baziCore/tables';
import { birthPlaces, isOwnClockProvince } from '../../../services/baziCore/birthPlaces';
import {
  _getMaxSolarDay,
  _selectedCities,
  abroadProvince,
  lunarMonthKey,
  manualProvince,
  unknownHour,
  unknownProvince,
} from './formState';

/** One entry of a picker: the value it sets and the label it shows. */
export interface PickerItem {
  readonly value: string;
  readonly label: string;
  /** The heading the item is listed under, if any. */
  readonly group?: string;
}

/** First year both date pickers offer (where the lunar table begins); the lunar list runs to its end. */
const firstYear = 1900;
const lastLunarYear = 2100;

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "1990 庚午" for every lunar year of the picker. */
export const lunarYearItems: readonly PickerItem[] = range(firstYear, lastLunarYear).map((y) => ({
  value: String(y),
  label: `${y} ${lunarYearGZ(y)}`,
}));

/** The months of the chosen lunar year in their order, a leap month right after its month. */
export function lunarMonthItems(months: readonly LunarMonth[]): PickerItem[] {
  return months.map((m) => ({ value: lunarMonthKey(m), label: m.label }));
}

/** "初一" … up to the month's last day. */
export function lunarDayItems(maxDay: number): PickerItem[] {
  return lunarDayNames.slice(0, maxDay).map((label, i) => ({ value: String(i + 1), label }));
}

/** Gregorian years from 1900 up to and including the current one. */
export function solarYearItems(now: Date = new Date()): PickerItem[] {
  return range(firstYear, localDateOf(now).year).map((y) => ({ value: String(y), label: `${y} 年` }));
}

export const solarMonthItems: readonly PickerItem[] = range(1, 12).map((m) => ({
  value: String(m),
  label: `${m} 月`,
}));

/** Days of the chosen month, none until year and month are set; never past today. */
export function solarDayItems(
  year: number | null,
  month: number | null,
  now: Date = new Date(),
): PickerItem[] {
  if (year === null || month === null) return [];
  return range(1, _getMaxSolarDay(year, month, now)).map((d) => ({ value: String(d), label: `${d} 日` }));
}

/** "我不知道", the mainland provinces, then 港澳台及海外 and the typed-in place. */
export const provinceItems: readonly PickerItem[] = [
  { value: unknownProvince, label: '我不知道' },
  ...[...birthPlaces.keys()]
    .filter((p) => !isOwnClockProvince(p))
    .map((p) => ({ value: p, label: p, group: '中国大陆' })),
  ...['香港', '澳门', '台湾省'].map((p) => ({ value: p, label: p, group: '港澳台及海外' })),
  { value: abroadProvince, label: '海外城市（搜索）', group: '港澳台及海外' },
  { value: manualProvince, label: '手动输入经度与时区', group: '其他地点' },
];

/** Every IANA zone the runtime knows, for the typed-in place. */
export function timeZoneItems(): PickerItem[] {
  return Intl.supportedValuesOf('timeZone').map((z) => ({ value: z, label: z }));
}

/** The cities of a province, valued with their position in its list; none for "" and "-1". */
export function cityItems(province: string): PickerItem[] {
  return _selectedCities(province).map((c, i) => ({ value: String(i), label: c.n }));
}

/** First clock hour of double-hour i: 子 starts at 23, 丑 at 1, … 亥 at 21. */
function shichenStart(i: number): number {
  return (i * 2 + 23) % 24;
}

/** "23-01" … "21-23" under the branch of each grid tile. */
export const shichenRanges: readonly string[] = shichenNames.map(
  (_, i) => `${pad2(shichenStart(i))}-${pad2(i * 2 + 1)}`,
);

/** "时辰不详", then "子时 23:00–01:00" … "亥时 21:00–23:00". */
export const shichenItems: readonly PickerItem[] = [
  { value: unknownHour, label: '时辰不详' },
  ...shichenNames.map((name, i) => ({
    value: String(i),
    label: `${name} ${pad2(shichenStart(i))}:00–${pad2(i * 2 + 1)}:00`,
  })),
];

export const clockHourItems: readonly PickerItem[] = range(0, 23).map((h) => ({
  value: String(h),
  label: `${h} 时`,
}));
export const clockMinuteItems: readonly PickerItem[] = range(0, 59).map((m) => ({
  value: String(m),
  label: `${m} 分`,
}));
