import { signedFmt1 } from '../../../services/baziCore/format';
import { inUndecidedLunarMonth, undecidedMonthNotice } from '../../../services/baziCore/lunarCalendar';
import { trueSolarMomentText, type TrueSolarTime } from '../../../services/baziCore/birthMoment';
import type { CalendarDate } from '../../../services/baziCore/calendarDate';
import { shichenNames } from '../../../services/baziCore/tables';
import type { BaZiResult } from '../../../models/baziResult';
import type { ChartInput, ChartResultMap } from '../../../services/chartComputation';
import { chartInputFromRecord } from '../../../services/chartInputFromRecord';

/** What a saved chart and a cast chart's result map both carry about the birth. */
export interface ChartHeaderSource {
  readonly gender: string;
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  readonly lunarDateStr: string;
  readonly zodiac: string;
  readonly hourUnknown: boolean;
  readonly correctedHour: number;
}

/** What only the cast knows: the name, the entered time, the true-solar shift. */
export interface ChartHeaderExtras {
  readonly name?: string;
  /** "14:30", or the entered double-hour's span "11:00–13:00"; null when the hour is unknown. */
  readonly birthTime?: string | null;
  /**
   * "14:08", or "午时（修正 -16 分钟）" for a double-hour; with its date ("1975年11月2日 22:37") when the shift
   * crossed midnight; null when no shift was applied.
   */
  readonly trueSolarTime?: string | null;
  /** True when the true-solar date is not the civil date. */
  readonly trueSolarOtherDay?: boolean;
  /** The solar-term context of the birth, when the chart has one. */
  readonly termContext?: string | null;
}

/** The lines of the chart header card. */
export interface ChartHeaderFacts {
  /** The name, or "未命名". */
  readonly title: string;
  readonly qianKun: '乾造' | '坤造';
  readonly solar: string;
  readonly lunar: string;
  /** Beside the lunar date when almanacs may put its month a day apart. */
  readonly lunarNotice: string | null;
  readonly trueSolarTime: string | null;
  /** "属马". */
  readonly zodiac: string;
  readonly termContext: string | null;
}

/** What a chart without a name is called. */
export const unnamedText = '未命名';
/** What stands for the time of a chart whose hour is not known. */
export const unknownHourText = '时辰未知';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "1990年5月17日". */
export function solarDateText(d: Pick<ChartHeaderSource, 'solarYear' | 'solarMonth' | 'solarDay'>): string {
  return `${d.solarYear}年${d.solarMonth}月${d.solarDay}日`;
}

/** "11:00–13:00" for 午 (6); 子 runs from 23:00. */
export function shichenSpan(hourIdx: number): string {
  const start = (hourIdx * 2 + 23) % 24;
  return `${pad2(start)}:00–${pad2((start + 2) % 24)}:00`;
}

/** The entered birth time of form values: the clock time, else the double-hour's span; null when unknown. */
export function birthTimeOf(input: ChartInput): string | null {
  if (input.manualTime) return `${pad2(input.manualHour)}:${pad2(input.manualMinute)}`;
  const idx = Number.parseInt(input.selectedHour, 10);
  return Number.isInteger(idx) && idx >= 0 && idx <= 11 ? shichenSpan(idx) : null;
}

/** The true-solar text of a shift: the shifted clock time, or the double-hour it gives with the minutes. */
export function trueSolarTimeText(
  manualTime: boolean,
  shiftedMinutes: number,
  hourIdx: number,
  shift: number,
) {
  if (manualTime) {
    const whole = Math.round(shiftedMinutes) % 1440;
    return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
  }
  return `${shichenNames[hourIdx] ?? ''}（修正 ${signedFmt1(shift)} 分钟）`;
}

/** The header lines of a chart: "未命名" without a name, 乾造 for a man and 坤造 for a woman. */
export function chartHeaderFacts(
  source: ChartHeaderSource,
  extras: ChartHeaderExtras = {},
): ChartHeaderFacts {
  const date = solarDateText(source);
  const time = source.hourUnknown ? unknownHourText : (extras.birthTime ?? '');
  const hour = source.hourUnknown ? unknownHourText : (shichenNames[source.correctedHour] ?? '');
  const name = extras.name?.trim();
  return {
    title: name ? name : unnamedText,
    qianKun: source.gender === 'female' ? '坤造' : '乾造',
    solar: time ? `${date} ${time}` : date,
    // The lunar date is the civil date's; a double-hour of another day is left to the true-solar line.
    lunar: extras.trueSolarOtherDay ? source.lunarDateStr : `${source.lunarDateStr} ${hour}`,
    lunarNotice: inUndecidedLunarMonth({
      year: source.solarYear,
      month: source.solarMonth,
      day: source.solarDay,
    })
      ? undecidedMonthNotice
      : null,
    trueSolarTime: extras.trueSolarTime ?? null,
    zodiac: `属${source.zodiac}`,
    termContext: extras.termContext ?? null,
  };
}

/** The header extras of a fresh cast: the form's name and time, and the true-solar shift it applied. */
export function castHeaderExtras(input: ChartInput, result: ChartResultMap): ChartHeaderExtras {
  const { corrInfo, solarCorr } = result;
  const trueSolar = result.moment.trueSolar;
  const time =
    corrInfo && solarCorr
      ? trueSolarTimeText(
          input.manualTime,
          corrInfo.correctedMinutes,
          corrInfo.hourIdx,
          solarCorr.totalMinutes,
        )
      : null;
  const extras = { name: input.name, birthTime: birthTimeOf(input), trueSolarTime: time };
  return trueSolar && time && !isDate(trueSolar.date, result) ? otherDay(extras, trueSolar) : extras;
}

/**
 * The header extras of a saved chart: its name and the entered time; and its stored true-solar moment when
 * that fell on another day than the entered date.
 */
export function savedHeaderExtras(record: BaZiResult): ChartHeaderExtras {
  const extras = { name: record.name, birthTime: birthTimeOf(chartInputFromRecord(record)) };
  const trueDate = record.moment?.trueSolarDate;
  const minutes = record.moment?.trueSolarMinutes;
  if (!trueDate || minutes === null || minutes === undefined) return extras;
  const [year = 0, month = 0, day = 0] = trueDate.split('-').map(Number);
  const date = { year, month, day };
  return isDate(date, record) ? extras : otherDay(extras, { date, minutes, hourIdx: record.correctedHour });
}

function isDate(d: CalendarDate, source: Pick<ChartHeaderSource, 'solarYear' | 'solarMonth' | 'solarDay'>) {
  return d.year === source.solarYear && d.month === source.solarMonth && d.day === source.solarDay;
}

/**
 * A true-solar moment on another day than the entered date, named with its date and double-hour
 * ("1975年11月2日 22:37（亥时）"), since the lunar line then leaves the double-hour out.
 */
function otherDay(extras: ChartHeaderExtras, t: TrueSolarTime): ChartHeaderExtras {
  return {
    ...extras,
    trueSolarTime: trueSolarMomentText(t),
    trueSolarOtherDay: true,
  };
}

/** The entered birth time of a saved chart: the double-hour's span, or "时辰未知". */
export function savedBirthTime(record: BaZiResult): string {
  return record.hourUnknown ? unknownHourText : (birthTimeOf(chartInputFromRecord(record)) ?? '');
}
