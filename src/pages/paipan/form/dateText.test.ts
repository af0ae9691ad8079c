import { describe, expect, it } from 'vitest';
import { dateText, parseDateText } from './dateText';

const now = new Date(2026, 4, 17, 12);

describe('parseDateText', () => {
  it.each([
    '19900321',
    '1990-3-21',
    '1990-03-21',
    '1990/3/21',
    '1990.3.21',
    '1990年3月21日',
    ' 1990 年 3 月 21 日 ',
    '１９９０－３－２１',
    '1990年3月21',
  ])('reads %j as 1990-03-21', (text) =>
    expect(parseDateText(text, now)).toEqual({ year: 1990, month: 3, day: 21 }),
  );

  it.each([
    ['', 'empty'],
    ['1990321', 'seven digits'],
    ['1990-2-30', 'a day that does not exist'],
    ['1899-12-31', 'before the pickers begin'],
    ['2026-5-18', 'after today'],
    ['1990-13-1', 'a month 13'],
    ['21/3/1990', 'day first'],
  ])('refuses %j (%s)', (text) => expect(parseDateText(text, now)).toBeNull());

  it('takes today and 29 February of a leap year', () => {
    expect(parseDateText('2026-5-17', now)).toEqual({ year: 2026, month: 5, day: 17 });
    expect(parseDateText('20000229', now)).toEqual({ year: 2000, month: 2, day: 29 });
  });

  it('writes the date with two-digit month and day', () => {
    expect(dateText({ year: 1990, month: 3, day: 1 })).toBe('1990-03-01');
  });
});
