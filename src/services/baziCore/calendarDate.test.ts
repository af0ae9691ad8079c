import { describe, expect, it } from 'vitest';
import {
  addDays,
  dayOfYear,
  daysBetween,
  daysInMonth,
  fromDayNumber,
  isValidDate,
  toDayNumber,
} from './calendarDate';

describe('calendar dates', () => {
  it('round-trips every day from 1899 to 2101 and steps one day at a time', () => {
    const start = toDayNumber(1899, 1, 1);
    const end = toDayNumber(2101, 12, 31);
    let prev = fromDayNumber(start - 1);
    for (let n = start; n <= end; n++) {
      const d = fromDayNumber(n);
      expect(isValidDate(d.year, d.month, d.day)).toBe(true);
      const stepped =
        d.day === 1
          ? d.month === 1
            ? prev.year + 1 === d.year
            : prev.month + 1 === d.month
          : prev.day + 1 === d.day;
      if (!stepped)
        expect.fail(`step ${prev.year}-${prev.month}-${prev.day} → ${d.year}-${d.month}-${d.day}`);
      if (toDayNumber(d.year, d.month, d.day) !== n) expect.fail(`round trip of ${n}`);
      prev = d;
    }
  });

  it.each([
    [1970, 1, 1, 0],
    [2000, 3, 1, 11017],
    [1900, 1, 31, -25537],
  ])('%i-%i-%i is day %i', (y, m, d, n) => expect(toDayNumber(y, m, d)).toBe(n));

  it('counts leap days and day of year', () => {
    expect(daysInMonth(1900, 2)).toBe(28);
    expect(daysInMonth(2000, 2)).toBe(29);
    expect(dayOfYear(2024, 12, 31)).toBe(366);
    expect(dayOfYear(2023, 3, 1)).toBe(60);
    expect(daysBetween({ year: 2023, month: 12, day: 25 }, { year: 2024, month: 1, day: 6 })).toBe(12);
    expect(addDays({ year: 2024, month: 2, day: 28 }, 1)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(isValidDate(2023, 2, 29)).toBe(false);
  });
});
