import { describe, expect, it } from 'vitest';
import type { ZiHourRule } from '../../../services/baziCore/conventions';
import { pillarText } from '../../../services/baziCore/tables';
import { computeChart } from '../../../services/chartComputation';
import { findBirthMoments, type PillarQuery } from '../../../services/reverse';
import { fourPillarQueries, lcg } from '../../../../scripts/verify/reverseCheck';
import { query } from '../../../services/reverse/testQuery';
import { initialFormState, paipanFormReducer, type PaipanFormState } from './formState';
import { pickedMoment } from './pillarPick';

/** The form after tapping a span, cast the way the chart screen casts it. */
function castPick(q: PillarQuery, spanIndex: number, ziHour: ZiHourRule, yearByJieqi = true) {
  const span = findBirthMoments(q, { ziHour, yearByJieqi }).spans[spanIndex]!;
  const moment = pickedMoment(span, q);
  const start: PaipanFormState = { ...initialFormState, yearByJieqi };
  const form = paipanFormReducer(start, { type: 'fillMoment', moment });
  const { pillars } = computeChart({ ...form, ziHour, trueSolarTime: true });
  const cast = [pillars.year, pillars.month, pillars.day, pillars.hour].map(pillarText);
  return { form, moment, cast: cast.slice(0, q.hour ? 4 : 3).join(' ') };
}

describe('a tapped 四柱反推 span fills the form and casts to its pillars', () => {
  it('fills the date, the middle minute and Beijing time without a place', () => {
    const q = query('庚午 己卯 乙酉 庚辰');
    const { form, cast } = castPick(q, 1, 'sameDay');
    expect(form).toMatchObject({
      isSolar: true,
      solarYear: 1990,
      solarMonth: 3,
      solarDay: 21,
      manualTime: true,
      manualHour: 8,
      manualMinute: 0,
      province: '-1',
      place: null,
      declaredStandard: false,
      pillarTarget: '庚午 己卯 乙酉 庚辰',
    });
    expect(cast).toBe('庚午 己卯 乙酉 庚辰');
  });

  it('declares the clock time standard in a summer-time year, so that it is not moved an hour', () => {
    // 1988-07-15 23:00—24:00 Beijing standard time: the clocks read an hour later that summer.
    const { form, cast } = castPick(query('戊辰 己未 辛未 戊子'), 0, 'sameDay');
    expect(form).toMatchObject({
      solarMonth: 7,
      solarDay: 15,
      manualHour: 23,
      manualMinute: 30,
      declaredStandard: true,
    });
    expect(cast).toBe('戊辰 己未 辛未 戊子');
  });

  it.each<[string, string, number, ZiHourRule]>([
    ['the part of a double-hour after 立春', '甲辰 丙寅 戊戌 庚申', 0, 'sameDay'],
    ['the late 子 hour with the next day’s stem', '壬寅 丙午 己亥 丙子', 0, 'nextDayStem'],
    ['the 子 hour across midnight', '壬寅 丙午 己亥 甲子', 0, 'dayTurnsAt23'],
  ])('%s: %s', (_, pillars, index, ziHour) => {
    expect(castPick(query(pillars), index, ziHour).cast).toBe(pillars);
  });

  it('casts three pillars with an unknown hour when the day holds noon, else at the middle minute', () => {
    const whole = castPick(query('甲戌 甲戌 甲戌'), 0, 'sameDay');
    expect(whole.moment.clock).toBeNull();
    expect(whole.form.selectedHour).toBe('-1');
    expect(whole.cast).toBe('甲戌 甲戌 甲戌');
    // 立春 2024 at 16:27: the 甲辰 丙寅 part of 2月4日 does not hold noon.
    const evening = castPick(query('甲辰 丙寅 戊戌'), 0, 'sameDay');
    expect(evening.moment.clock).toEqual({ hour: 20, minute: 14 });
    expect(evening.cast).toBe('甲辰 丙寅 戊戌');
  });

  it.each<[ZiHourRule, boolean]>([
    ['sameDay', true],
    ['nextDayStem', false],
    ['dayTurnsAt23', true],
  ])(
    'holds for a sample of combinations through the real cast (%s, 立春 year %s)',
    { timeout: 30_000 },
    (ziHour, yearByJieqi) => {
      const queries = [...fourPillarQueries({ ziHour, yearByJieqi })];
      const pick = lcg(21);
      for (let i = 0; i < 60; i++) {
        const q = queries[Math.floor(pick() * queries.length)]!;
        const spans = findBirthMoments(q, { ziHour, yearByJieqi }).spans;
        spans.forEach((_, k) => {
          const { cast, moment } = castPick(q, k, ziHour, yearByJieqi);
          expect(cast).toBe(moment.pillarTarget);
        });
      }
    },
  );

  it('keeps the target while the place changes, and drops it when the date or time does', () => {
    const { form } = castPick(query('庚午 己卯 乙酉 庚辰'), 1, 'sameDay');
    const moved = paipanFormReducer(form, { type: 'tableCity', province: '新疆', cityIdx: 0 });
    expect(moved.pillarTarget).toBe('庚午 己卯 乙酉 庚辰');
    expect(paipanFormReducer(moved, { type: 'manualHour', value: 9 }).pillarTarget).toBeNull();
    expect(paipanFormReducer(moved, { type: 'solarDay', value: 22 }).pillarTarget).toBeNull();
  });
});
