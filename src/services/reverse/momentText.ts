import { wallClockAtOffset, type WallClock } from '../baziCore/chinaTime';
import { addDays, type CalendarDate } from '../baziCore/calendarDate';
import { lunarDayNames, lunarMonthNames, lunarYearGZ, solarToLunar } from '../baziCore/lunarCalendar';
import { minuteMs, type MomentSpan } from './beijingPillars';

const two = (n: number): string => String(n).padStart(2, '0');
const time = (c: WallClock): string => `${two(c.hour)}:${two(c.minute)}`;
const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The Beijing date a span begins on. */
export function spanStartDate(span: MomentSpan): CalendarDate {
  const { year, month, day } = wallClockAtOffset(span.startMs);
  return { year, month, day };
}

/**
 * A span as the result list shows it, its end not included: "1990年3月21日 07:00 — 09:00",
 * "2024年2月4日 00:00 — 16:28", "1990年3月20日 23:00 — 3月21日 01:00", "1990年3月21日 23:00 — 24:00",
 * a whole day "1990年3月21日 全天".
 */
export function spanText(span: MomentSpan): string {
  const start = wallClockAtOffset(span.startMs);
  const end = wallClockAtOffset(span.endMs);
  const head = `${start.year}年${start.month}月${start.day}日`;
  const endsAtMidnight = end.hour === 0 && end.minute === 0 && sameDate(addDays(start, 1), end);
  if (endsAtMidnight && start.hour === 0 && start.minute === 0) return `${head} 全天`;
  if (endsAtMidnight) return `${head} ${time(start)} — 24:00`;
  if (sameDate(start, end)) return `${head} ${time(start)} — ${time(end)}`;
  const endDate =
    end.year === start.year ? `${end.month}月${end.day}日` : `${end.year}年${end.month}月${end.day}日`;
  return `${head} ${time(start)} — ${endDate} ${time(end)}`;
}

/** "农历 庚午年 二月廿五" of a Gregorian date; null outside the lunar table. */
export function lunarDateText(date: CalendarDate): string | null {
  const lunar = solarToLunar(date.year, date.month, date.day);
  if (!lunar) return null;
  const month = `${lunar.isLeap ? '闰' : ''}${lunarMonthNames[lunar.month - 1] ?? ''}`;
  return `农历 ${lunarYearGZ(lunar.year)}年 ${month}${lunarDayNames[lunar.day - 1] ?? ''}`;
}

/** The minute a tapped span is cast at: its middle, so a span of one minute gives that minute. */
export function spanPickMs(span: MomentSpan): number {
  return span.startMs + Math.floor((span.endMs - span.startMs) / minuteMs / 2) * minuteMs;
}
