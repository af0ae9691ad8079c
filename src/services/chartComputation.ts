import { BaZiResult } from '../models/baziResult';
import { safeName } from '../models/textSafety';
import { correctionInfo, dateEntryOf, momentFromRecord, momentToRecord } from './birthMomentRecord';
import {
  calcShenSha,
  calcWxStrength,
  decodeConventions,
  defaultConventions,
  defaultLongitude,
  doubleHourInstant,
  encodeConventions,
  fmt1,
  encodeReading,
  generateDetailText,
  getFourPillarsAt,
  getNayin,
  isBranch,
  isElement,
  isStem,
  isValidDate,
  jieBoundaryNotice,
  lichunYearOf,
  lunarDayNames,
  lunarMonthNames,
  lunarToSolar,
  lunarYearGZ,
  pillarText,
  solarToLunar,
  termContextText,
  tgWx,
  tgYy,
  wxTotalsOrder,
  yearPillarOf,
  zodiacOfBranch,
  type BaZiPillar,
  type BirthMoment,
  type BirthPlaceChoice,
  type BirthTimePrecision,
  type CalendarDate,
  type ChartConventions,
  type Element,
  type FourPillars,
  type HourCorrectionResult,
  type JieBoundaryNotice,
  type PillarMoment,
  type RepeatedHourChoice,
  type ShenSha,
  type SolarTimeCorrection,
  type LuckStartMethod,
  type ZiHourRule,
} from './baziCore';
import { ChartInputError, checkInputTypes, checkLunarDate, checkSolarDate } from './chartInputChecks';
import { chartMoment, integerText, resolvePlace } from './chartMoment';

export { chartMoment };

/** The chart form's values that a chart is cast from; a picker with nothing chosen is null. */
export interface ChartInput {
  /** The name as typed. */
  readonly name: string;
  /** true: the Gregorian fields hold the date; false: the lunar ones. */
  readonly isSolar: boolean;
  readonly solarYear: number | null;
  readonly solarMonth: number | null;
  readonly solarDay: number | null;
  readonly lunarYear: number | null;
  /** "1" … "12", the leap month with "L" appended ("4L"). */
  readonly lunarMonth: string | null;
  readonly lunarDay: number | null;
  /** "0" … "11", or "-1" for an unknown hour. */
  readonly selectedHour: string;
  /** A clock time was entered instead of a double-hour. */
  readonly manualTime: boolean;
  readonly manualHour: number;
  readonly manualMinute: number;
  /** The year pillar and zodiac turn at 立春 rather than at 正月初一. */
  readonly yearByJieqi: boolean;
  /** The 子-hour convention of the settings; the default when absent. */
  readonly ziHour?: ZiHourRule;
  /** Whether a chosen birthplace corrects the time to true solar time (the settings' switch); on when absent. */
  readonly trueSolarTime?: boolean;
  /** The 起运 method of the settings; the default when absent. */
  readonly luckStart?: LuckStartMethod;
  readonly gender: 'male' | 'female';
  /** Province key of the birthplace table, "" when none is chosen, "-1" for an unknown place. */
  readonly province: string;
  readonly cityIdx: number | null;
  /** A birthplace outside the province table; when set it is the birthplace, whatever the province says. */
  readonly place?: BirthPlaceChoice | null;
  /** The clock time was already converted to standard time by the user. */
  readonly declaredStandard?: boolean;
  /** Which reading of a clock time in a repeated hour was meant. */
  readonly repeatedChoice?: RepeatedHourChoice | null;
}

/** Element strength totals, keys in the order 金, 木, 水, 火, 土. */
export type WxTotals = ReadonlyMap<Element, number>;

/** What every result card reads from a freshly cast chart (keys in this order). */
export interface ChartResultMap {
  readonly zodiac: string;
  readonly nayin: string;
  /** "甲(阳木)". */
  readonly dayMaster: string;
  /** "木命". */
  readonly benming: string;
  readonly dmWx: Element;
  readonly lunarDateStr: string;
  /** "{province} {city}" or "未知". */
  readonly birthPlaceStr: string;
  readonly hourUnknown: boolean;
  /** The double-hour the hour pillar was built from; 6 when the hour is unknown. */
  readonly correctedHour: number;
  readonly gender: string;
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  readonly wxStrength: WxTotals;
  readonly detailText: string;
  readonly hasLocation: boolean;
  /** The longitude used; 120.0 without a birthplace. */
  readonly birthLng: number;
  readonly solarCorr: SolarTimeCorrection | null;
  readonly corrInfo: HourCorrectionResult | null;
  readonly shensha: readonly ShenSha[];
  /** How the date was entered, which the derivation and the closing note name. */
  readonly inputMode: 'solar' | 'lunar';
  /** The birth instant the year and month pillars were cast at (UTC milliseconds). */
  readonly birthUtcMs: number;
  /** "生于芒种后 9 天 4 小时（芒种 6月6日 03:19）". */
  readonly termContext: string;
  /** Present when a 节 falls inside the uncertainty of the birth time. */
  readonly jieNotice: JieBoundaryNotice | null;
  /** The rules the chart was cast by. */
  readonly conventions: ChartConventions;
  /** The birth moment: instant, summer time, true solar time. */
  readonly moment: BirthMoment;
}

/** The result map of a chart reopened from the history (keys in this order). */
export interface RestoredResultMap {
  readonly zodiac: string;
  readonly nayin: string;
  readonly dayMaster: string;
  readonly benming: string;
  readonly lunarDateStr: string;
  readonly birthPlaceStr: string;
  readonly hourUnknown: boolean;
  readonly correctedHour: number;
  readonly gender: string;
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  readonly wxStrengthJson: string;
  readonly detailText: string | null;
  /** False for charts stored before the birth moment was kept. */
  readonly hasLocation: boolean;
  readonly birthLng: number;
  /** Absent when the stored totals cannot be read. */
  readonly wxStrength?: WxTotals;
  readonly dmWx: Element;
  readonly shensha: readonly ShenSha[];
  /** The stored instant; for older charts the middle of the stored double-hour (noon when unknown), Beijing time. */
  readonly birthUtcMs: number;
  /** Null when the stored month pillar does not follow the exact terms (a chart cast before they were used). */
  readonly termContext: string | null;
  readonly jieNotice: JieBoundaryNotice | null;
  /** The stored rules; the defaults for a chart saved before they were kept. */
  readonly conventions: ChartConventions;
  /** Present when the chart was stored with its birth moment; then the correction too. */
  readonly solarCorr?: SolarTimeCorrection | null;
  readonly corrInfo?: HourCorrectionResult | null;
  readonly moment?: BirthMoment;
  /** The calendar the date was entered in, kept with the birth moment. */
  readonly inputMode?: 'solar' | 'lunar';
}

/** Either result map; cards read only the keys both have. */
export type ResultMap = ChartResultMap | RestoredResultMap;

/** A cast chart: the record to store, its pillars and the map the cards read. */
export interface ComputedChart {
  readonly record: BaZiResult;
  readonly pillars: FourPillars;
  readonly resultMap: ChartResultMap;
}

/** A reopened chart. */
export interface RestoredChart {
  readonly pillars: FourPillars;
  readonly resultMap: RestoredResultMap;
}

function present<T>(value: T | null, what: string): T {
  if (value === null) throw new ChartInputError(`缺少${what}`);
  return value;
}

/** "甲辰年 正月初一", "癸卯年 闰二月初一". */
function lunarLabel(year: number, month: number, day: number, isLeap: boolean): string {
  const monthName = lunarMonthNames[month - 1] ?? '';
  const dayName = lunarDayNames[day - 1] ?? '';
  return `${lunarYearGZ(year)}年 ${isLeap ? '闰' : ''}${monthName}${dayName}`;
}

interface ChartDate {
  readonly date: CalendarDate;
  readonly label: string;
}

function resolveDate(input: ChartInput): ChartDate {
  if (input.isSolar) {
    const date = {
      year: present(input.solarYear, '公历年份'),
      month: present(input.solarMonth, '公历月份'),
      day: present(input.solarDay, '公历日期'),
    };
    checkSolarDate(date.year, date.month, date.day);
    const lunar = solarToLunar(date.year, date.month, date.day);
    const label = lunar
      ? lunarLabel(lunar.year, lunar.month, lunar.day, lunar.isLeap)
      : `${date.year}年${date.month}月${date.day}日`;
    return { date, label };
  }
  const year = present(input.lunarYear, '农历年份');
  const monthKey = present(input.lunarMonth, '农历月份');
  const day = present(input.lunarDay, '农历日期');
  const isLeap = monthKey.endsWith('L');
  const month = integerText(isLeap ? monthKey.slice(0, -1) : monthKey, '农历月份');
  checkLunarDate(year, month, isLeap, day);
  const date = lunarToSolar(year, month, day, isLeap);
  if (!date) throw new ChartInputError(`农历 ${year} 年${monthKey}月${day}日无法换算为公历`);
  return { date, label: lunarLabel(year, month, day, isLeap) };
}

/** Minutes of the day in 23:00–23:59: the late 子 hour, where the conventions differ. */
function isLateZi(minuteOfDay: number | null): boolean {
  return minuteOfDay !== null && minuteOfDay >= 1380 && minuteOfDay < 1440;
}

/** The minute of the day the hour pillar stands on, when known to the minute (a clock time, or any corrected time). */
function chartMinute(m: BirthMoment): number | null {
  if (m.hourUnknown) return null;
  if (m.trueSolar) return m.trueSolar.minutes;
  return m.clockMinutes === null ? null : m.standard.minutes;
}

/** What the pillars are cast from: the instant for year and month, the true-solar date and hour for day and hour. */
export function pillarMomentOf(m: BirthMoment, conventions: ChartConventions): PillarMoment {
  return {
    utcMs: m.utcMs,
    date: m.chartDate,
    hourIdx: m.hourUnknown ? null : m.chartHourIdx,
    yearByJieqi: conventions.yearByJieqi,
    ziHour: conventions.ziHour,
    lateZi: isLateZi(chartMinute(m)),
  };
}

function birthTimePrecision(m: BirthMoment): BirthTimePrecision {
  if (m.hourUnknown) return 'unknown';
  return m.clockMinutes !== null ? 'clock' : 'doubleHour';
}

/** {"金":"0.5","木":"3.0",…}: one-decimal strings in the totals' order, characters unescaped. */
function encodeWxStrength(totals: WxTotals): string {
  // Totals are halves of at most a few dozen: each set of five in the chart's own order (金 木 水 火 土)
  // is written once, keyed by six bits a value (so the key stays a small integer).
  let key = totals.size === 5 ? 0 : -1;
  let i = 0;
  for (const [wx, value] of totals) {
    const halves = value * 2;
    if (key < 0 || wx !== wxTotalsOrder[i] || !Number.isInteger(halves) || halves < 0 || halves >= 64) {
      key = -1;
      break;
    }
    key = key * 64 + halves;
    i++;
  }
  const known = key < 0 ? undefined : writtenTotals.get(key);
  if (known !== undefined) return known;
  // Element characters and one-decimal numbers need no JSON escaping; concatenation keeps this cheap.
  let json = '';
  for (const [wx, value] of totals) json += `${json ? ',' : ''}"${wx}":"${fmt1(value)}"`;
  const text = `{${json}}`;
  if (key >= 0) writtenTotals.set(key, text);
  return text;
}

const writtenTotals = new Map<number, string>();

/**
 * Casts a chart from the form's values. Throws a `ChartInputError` with a message for the user when a
 * value the active mode needs is missing, not a whole number, out of range, or names a day (or leap month)
 * the calendar does not have. `now` stamps the record.
 */
export function computeChart(input: ChartInput, now: Date = new Date()): ComputedChart {
  checkInputTypes(input);
  const resolved = resolveDate(input);
  const { date } = resolved;
  const place = resolvePlace(input);
  const moment = chartMoment(input, date, place);
  const { hourUnknown, correction: solarCorr } = moment;
  const corrInfo = correctionInfo(moment);
  const correctedHour = moment.chartHourIdx;
  const hasLocation = place.lng !== null;
  const birthLng = place.lng ?? defaultLongitude;
  // The lunar date shown is the civil date's; the true-solar moment is shown apart with its own date.
  const label = resolved.label;

  const conventions: ChartConventions = {
    ziHour: input.ziHour ?? defaultConventions.ziHour,
    yearByJieqi: input.yearByJieqi,
    trueSolarTime: input.trueSolarTime ?? defaultConventions.trueSolarTime,
    luckStart: input.luckStart ?? defaultConventions.luckStart,
  };
  const pillarMoment = pillarMomentOf(moment, conventions);
  const pillars = getFourPillarsAt(pillarMoment);
  const termContext = termContextText(moment.utcMs);
  const jieNotice = jieBoundaryNotice(pillarMoment, birthTimePrecision(moment));
  const zodiac = zodiacOfBranch(pillars.year.dz);
  const nayin = getNayin(pillars.year.tg, pillars.year.dz);
  const dayStem = pillars.day.tg;
  const dmWx = tgWx[dayStem];
  const dayMaster = `${dayStem}(${tgYy[dayStem]}${dmWx})`;
  const benming = `${dmWx}命`;
  const wxStrength = calcWxStrength(pillars, hourUnknown);
  const shensha = calcShenSha(pillars, hourUnknown);
  const birthPlaceStr = hasLocation ? place.label : '未知';
  const detailText = encodeReading(
    generateDetailText({
      birthPlaceStr,
      corrInfo,
      correctedHour,
      dmWx,
      hasLocation,
      hourUnknown,
      birthLng,
      nayin,
      pillars,
      solarCorr,
      moment,
      wxStrength,
      zodiac,
    }),
  );
  const name = safeName(input.name).trim();

  const record = new BaZiResult({
    // Not a conditional spread: spreading before twenty members costs V8 ~20 µs per record.
    name: name || undefined,
    lunarDateStr: label,
    zodiac,
    nayin,
    dayMaster,
    benming,
    yearPillar: pillarText(pillars.year),
    monthPillar: pillarText(pillars.month),
    dayPillar: pillarText(pillars.day),
    hourPillar: pillarText(pillars.hour),
    gender: input.gender,
    solarYear: date.year,
    solarMonth: date.month,
    solarDay: date.day,
    wxStrengthJson: encodeWxStrength(wxStrength),
    birthPlace: birthPlaceStr,
    detailText,
    hourUnknown,
    correctedHour,
    createdAt: now,
    conventionsJson: encodeConventions(conventions),
    moment: momentToRecord(moment, input.isSolar ? 'solar' : 'lunar'),
  });
  const resultMap: ChartResultMap = {
    zodiac,
    nayin,
    dayMaster,
    benming,
    dmWx,
    lunarDateStr: label,
    birthPlaceStr,
    hourUnknown,
    correctedHour,
    gender: input.gender,
    solarYear: date.year,
    solarMonth: date.month,
    solarDay: date.day,
    wxStrength,
    detailText,
    hasLocation,
    birthLng,
    solarCorr,
    corrInfo,
    shensha,
    inputMode: input.isSolar ? 'solar' : 'lunar',
    birthUtcMs: moment.utcMs,
    termContext,
    jieNotice,
    conventions,
    moment,
  };
  return { record, pillars, resultMap };
}

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads stored totals: members as decimal strings or numbers; undefined when the text is damaged. */
export function decodeWxStrength(json: string): WxTotals | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const totals = new Map<Element, number>();
  for (const [key, value] of Object.entries(parsed)) {
    if (!isElement(key)) return undefined;
    if (typeof value === 'number') totals.set(key, value);
    else if (typeof value === 'string' && decimalText.test(value.trim())) totals.set(key, Number(value));
    else return undefined;
  }
  return totals;
}

/** A stored pillar text: the first character is the stem, the rest the branch. */
export function _parsePillar(text: string): BaZiPillar {
  const tg = text.slice(0, 1);
  const dz = text.slice(1);
  if (!isStem(tg) || !isBranch(dz)) throw new Error(`无法识别的柱：${text}`);
  return { tg, dz };
}

/** The year rule of a saved chart; one saved before the rules were kept says it through its year pillar. */
export function storedYearByJieqi(record: BaZiResult, birthUtcMs: number): boolean {
  return record.conventionsJson === undefined
    ? pillarText(yearPillarOf(lichunYearOf(birthUtcMs))) === record.yearPillar
    : decodeConventions(record.conventionsJson).yearByJieqi;
}

interface TermPlacement {
  readonly birthUtcMs: number;
  readonly termContext: string | null;
  readonly jieNotice: JieBoundaryNotice | null;
}

/**
 * Where a saved chart's birth sits among the terms, taken at the middle of its double-hour. The term
 * texts are given only when the stored month pillar follows the exact terms, so a chart cast by the
 * older fixed-day rule never shows a term that contradicts its pillars.
 */
function restoredTermPlacement(record: BaZiResult, birth: BirthMoment | undefined): TermPlacement {
  const date = birth?.chartDate ?? { year: record.solarYear, month: record.solarMonth, day: record.solarDay };
  const hourIdx = record.hourUnknown ? null : record.correctedHour;
  const birthUtcMs = birth?.utcMs ?? doubleHourInstant(date, hourIdx);
  const none = { birthUtcMs, termContext: null, jieNotice: null };
  if (!isValidDate(date.year, date.month, date.day) || date.year < 1900 || date.year > 2100) return none;
  const pillarMoment = {
    utcMs: birthUtcMs,
    date,
    hourIdx,
    yearByJieqi: storedYearByJieqi(record, birthUtcMs),
  };
  if (pillarText(getFourPillarsAt(pillarMoment).month) !== record.monthPillar) return none;
  return {
    birthUtcMs,
    termContext: termContextText(birthUtcMs),
    jieNotice: jieBoundaryNotice(
      pillarMoment,
      birth ? birthTimePrecision(birth) : record.hourUnknown ? 'unknown' : 'doubleHour',
    ),
  };
}

/** Rebuilds the pillars and result map of a saved chart without recomputing the pillars. */
export function restoreChart(record: BaZiResult): RestoredChart {
  const pillars: FourPillars = {
    year: _parsePillar(record.yearPillar),
    month: _parsePillar(record.monthPillar),
    day: _parsePillar(record.dayPillar),
    hour: _parsePillar(record.hourPillar),
  };
  const wxStrength = decodeWxStrength(record.wxStrengthJson);
  const moment = record.moment && momentFromRecord(record, record.moment);
  const inputMode = record.moment && dateEntryOf(record.moment);
  const lng = moment?.longitude ?? null;
  const resultMap: RestoredResultMap = {
    zodiac: record.zodiac,
    nayin: record.nayin,
    dayMaster: record.dayMaster,
    benming: record.benming,
    lunarDateStr: record.lunarDateStr,
    birthPlaceStr: record.birthPlace,
    hourUnknown: record.hourUnknown,
    correctedHour: record.correctedHour,
    gender: record.gender,
    solarYear: record.solarYear,
    solarMonth: record.solarMonth,
    solarDay: record.solarDay,
    wxStrengthJson: record.wxStrengthJson,
    detailText: record.detailText ?? null,
    hasLocation: lng !== null,
    birthLng: lng ?? defaultLongitude,
    ...(wxStrength ? { wxStrength } : {}),
    dmWx: tgWx[pillars.day.tg],
    shensha: calcShenSha(pillars, record.hourUnknown),
    ...restoredTermPlacement(record, moment),
    conventions: decodeConventions(record.conventionsJson),
    ...(moment ? { solarCorr: moment.correction, corrInfo: correctionInfo(moment), moment } : {}),
    ...(inputMode ? { inputMode } : {}),
  };
  return { pillars, resultMap };
}
