/*
 * Pins the exact text a span gets in the list, the lunar date text, and the minute a tapped span
 * is cast at. Expected instants are built from Beijing wall-clock dates, so the cases don't depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { instantAtOffset } from '../baziCore/chinaTime';
import type { CalendarDate } from '../baziCore/calendarDate';
import { lunarDateText, spanPickMs, spanText } from './momentText';

const at = (date: CalendarDate, hour: number, minute = 0) => instantAtOffset(date, hour * 60 + minute);
const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('a span as the list shows it', () => {
  // Ends are exclusive: an end at the next midnight prints as 24:00, or as 全天 when the start is
  // midnight too.
  it.each([
    ['1990年3月21日 07:00 — 09:00', at(d(1990, 3, 21), 7), at(d(1990, 3, 21), 9)],
    ['2024年2月4日 15:00 — 16:28', at(d(2024, 2, 4), 15), at(d(2024, 2, 4), 16, 28)],
    ['1990年3月21日 23:00 — 24:00', at(d(1990, 3, 21), 23), at(d(1990, 3, 22), 0)],
    ['1990年3月20日 23:00 — 3月21日 01:00', at(d(1990, 3, 20), 23), at(d(1990, 3, 21), 1)],
    ['1999年12月31日 23:00 — 2000年1月1日 01:00', at(d(1999, 12, 31), 23), at(d(2000, 1, 1), 1)],
    ['1990年3月21日 全天', at(d(1990, 3, 21), 0), at(d(1990, 3, 22), 0)],
  ])('%s', (text, startMs, endMs) => {
    expect(spanText({ startMs, endMs })).toBe(text);
  });

  it('names the lunar date, and none outside the lunar table', () => {
    expect(lunarDateText(d(1990, 3, 21))).toBe('农历 庚午年 二月廿五');
    expect(lunarDateText(d(2023, 3, 22))).toBe('农历 癸卯年 闰二月初一');
    expect(lunarDateText(d(1900, 1, 1))).toBeNull();
  });

  it('casts a tapped span at its middle minute', () => {
    expect(spanPickMs({ startMs: at(d(1990, 3, 21), 7), endMs: at(d(1990, 3, 21), 9) })).toBe(
      at(d(1990, 3, 21), 8),
    );
    // Half of one minute floors to zero, so the pick stays at 16:27 and inside the span.
    const oneMinute = { startMs: at(d(2024, 2, 4), 16, 27), endMs: at(d(2024, 2, 4), 16, 28) };
    expect(spanPickMs(oneMinute)).toBe(oneMinute.startMs);
  });
});
