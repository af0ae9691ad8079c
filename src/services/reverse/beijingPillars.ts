import { instantAtOffset, wallClockAtOffset } from '../baziCore/chinaTime';
import { getFourPillarsAt, minuteOfDayToHourIdx, type PillarMoment } from '../baziCore/fourPillars';
import type { FourPillars } from '../baziCore/tables';
import type { PillarConventions } from './pillarChoices';

export const minuteMs = 60_000;

/**
 * The pillar moment of a birth at a Beijing standard-time minute with no birthplace: the way the chart
 * form casts such a clock time (no true solar time, no summer time).
 */
export function beijingPillarMoment(
  utcMs: number,
  conventions: PillarConventions,
  hourKnown = true,
): PillarMoment {
  const clock = wallClockAtOffset(utcMs);
  const minuteOfDay = clock.hour * 60 + clock.minute;
  return {
    utcMs,
    date: { year: clock.year, month: clock.month, day: clock.day },
    hourIdx: hourKnown ? minuteOfDayToHourIdx(minuteOfDay) : null,
    yearByJieqi: conventions.yearByJieqi,
    ziHour: conventions.ziHour,
    lateZi: minuteOfDay >= 1380,
  };
}

/** The four pillars of a Beijing standard-time minute (UTC milliseconds of its start). */
export function beijingPillars(utcMs: number, conventions: PillarConventions): FourPillars {
  return getFourPillarsAt(beijingPillarMoment(utcMs, conventions));
}

/** A span of Beijing standard time, whole minutes: from `startMs` up to but not including `endMs`. */
export interface MomentSpan {
  readonly startMs: number;
  readonly endMs: number;
}

/** 1900-01-01 00:00 to 2101-01-01 00:00 Beijing time: the years the calendar tables cover. */
export const reverseRange: MomentSpan = {
  startMs: instantAtOffset({ year: 1900, month: 1, day: 1 }, 0),
  endMs: instantAtOffset({ year: 2101, month: 1, day: 1 }, 0),
};
