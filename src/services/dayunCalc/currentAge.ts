import { daysBetween, lichunYearOf, localDateOf, type CalendarDate } from '../baziCore';

/**
 * "36 周岁（虚岁 37）": completed years by the birthday, and the 立春 years lived counting the birth's as
 * one; "尚未出生" for a birth after today.
 */
export function currentAgeText(birth: CalendarDate, birthUtcMs: number, now: Date): string {
  const today = localDateOf(now);
  if (daysBetween(today, birth) > 0) return '尚未出生';
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  const completed = today.year - birth.year - (beforeBirthday ? 1 : 0);
  const nominal = lichunYearOf(now.getTime()) - lichunYearOf(birthUtcMs) + 1;
  return `${completed} 周岁（虚岁 ${nominal}）`;
}
