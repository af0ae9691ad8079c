import { wallClockAtOffset, type WallClock } from './chinaTime';
import { getFourPillarsAt, type PillarMoment } from './fourPillars';
import { jieBefore, jieWithin, type Jie } from './solarTerms';
import { pillarText } from './tables';

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** A term instant to the minute, as almanacs print it. */
const toMinute = (utcMs: number): number => Math.round(utcMs / minuteMs) * minuteMs;

/** The Beijing clock of a term, to the minute. */
function termClock(utcMs: number): WallClock {
  return wallClockAtOffset(toMinute(utcMs));
}

/** "6月6日 03:19". */
export function termMonthDayTime(utcMs: number): string {
  const c = termClock(utcMs);
  return `${c.month}月${c.day}日 ${two(c.hour)}:${two(c.minute)}`;
}

/** "2024年2月4日 16:27". */
export function termDateTime(utcMs: number): string {
  return `${termClock(utcMs).year}年${termMonthDayTime(utcMs)}`;
}

/** "9 天 4 小时", "4 小时", "25 分钟": the whole units of a span. */
function spanText(ms: number): string {
  const days = Math.floor(ms / dayMs);
  const hours = Math.floor((ms - days * dayMs) / hourMs);
  if (days > 0) return hours > 0 ? `${days} 天 ${hours} 小时` : `${days} 天`;
  if (hours > 0) return `${hours} 小时`;
  return `${Math.floor(ms / minuteMs)} 分钟`;
}

/**
 * Which 节 a birth follows and how long after it, counted from the term's printed minute so the figures
 * agree with what the text shows: "生于芒种后 9 天 4 小时（芒种 6月6日 03:19）".
 */
export function termContextText(utcMs: number): string {
  const jie = jieBefore(utcMs);
  const since = Math.max(0, utcMs - toMinute(jie.utcMs));
  return `生于${jie.name}后 ${spanText(since)}` + termLabel(jie);
}

/** "（芒种 6月6日 03:19）" of each 节 of the table, written when first asked for. */
const termLabels = new Map<number, string>();

function termLabel(jie: Jie): string {
  // Keyed by the minute: 节 are weeks apart, and a minute count stays a small integer.
  const minute = Math.floor(jie.utcMs / minuteMs);
  let label = termLabels.get(minute);
  if (label === undefined) {
    label = `（${jie.name} ${termMonthDayTime(jie.utcMs)}）`;
    termLabels.set(minute, label);
  }
  return label;
}

/** How precisely the birth time is known, which decides how wide the uncertain span around it is. */
export type BirthTimePrecision = 'clock' | 'doubleHour' | 'unknown';

/** A 节 inside the uncertain span of a birth time, with the year and month pillars on either side. */
export interface JieBoundaryNotice {
  readonly jie: Jie;
  /** "癸卯年 乙丑月". */
  readonly before: string;
  readonly after: string;
  /** The side the chart was cast on. */
  readonly side: 'before' | 'after';
  readonly text: string;
}

/**
 * Half the uncertain span around the birth instant: 30 minutes for a clock time; the whole double-hour
 * around its middle; the whole day around noon for an unknown hour.
 */
const halfSpanMs: Readonly<Record<BirthTimePrecision, number>> = {
  clock: 30 * minuteMs,
  doubleHour: hourMs,
  unknown: 12 * hourMs,
};

function yearMonth(moment: PillarMoment, utcMs: number): string {
  const p = getFourPillarsAt({ ...moment, utcMs });
  return `${pillarText(p.year)}年 ${pillarText(p.month)}月`;
}

const sideNotes: Readonly<Record<BirthTimePrecision, string>> = {
  clock: '本盘按所填钟点排盘',
  doubleHour: '所选时辰之内交节，本盘按时辰正中排盘',
  unknown: '出生当日交节，时辰未知时按正午排盘',
};

/** The notice for a birth whose uncertain span holds a 节, or null; the chart follows the side of `moment`. */
export function jieBoundaryNotice(
  moment: PillarMoment,
  precision: BirthTimePrecision,
): JieBoundaryNotice | null {
  const half = halfSpanMs[precision];
  // A clock time's span includes its far end (16:27 ± 30 min reaches 16:57 itself); a double-hour's does not.
  const jie = jieWithin(moment.utcMs - half, moment.utcMs + half + (precision === 'clock' ? 1 : 0));
  if (!jie) return null;
  const before = yearMonth(moment, jie.utcMs - 1);
  const after = yearMonth(moment, jie.utcMs);
  const side = moment.utcMs < jie.utcMs ? 'before' : 'after';
  const text =
    `出生时间临近${jie.name}（${termDateTime(jie.utcMs)}）：此前为 ${before}，此后为 ${after}。` +
    `${sideNotes[precision]}，取${side === 'before' ? '此前' : '此后'}一说；请核对准确的出生钟点。`;
  return { jie, before, after, side, text };
}
