import {
  isValidDate,
  localDateOf,
  toDayNumber,
  type CalendarDate,
} from '../../../services/baziCore/calendarDate';

/** First year the date pickers offer. */
const firstYear = 1900;

/**
 * A typed Gregorian date: "19900321", "1990-3-21", "1990/3/21", "1990.3.21", "1990年3月21日" (full-width
 * digits too). Null for anything else, a day that does not exist, before 1900 or after today.
 */
export function parseDateText(text: string, now: Date = new Date()): CalendarDate | null {
  const t = text.normalize('NFKC').replace(/\s+/g, '');
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(t) ?? /^(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})日?$/.exec(t);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < firstYear || !isValidDate(year, month, day)) return null;
  const today = localDateOf(now);
  if (toDayNumber(year, month, day) > toDayNumber(today.year, today.month, today.day)) return null;
  return { year, month, day };
}

/** "1990-03-21". */
export function dateText(d: CalendarDate): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}
