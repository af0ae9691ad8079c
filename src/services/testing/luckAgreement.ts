// The luck start of the benchmark's seeded births, ours against lunar-javascript sect 2 (tests and scripts only).
import { variedInputs } from '../../../scripts/bench/seededBirths';
import { computeChart } from '../chartComputation';
import { calcDayunLiuNian, dayunArgsFromRecord, luckFrameOf } from '../dayunCalc';
import { jieAfterMs, jieBeforeMs, wallClockAtOffset } from '../baziCore';
import { lunarLuck, type BeijingClock } from './luckReferences';

/** One birth whose 交运 or first pillar differs from the reference. */
export interface LuckDifference {
  readonly birth: BeijingClock;
  readonly male: boolean;
  /** Ours and theirs: 交运 "1995-03-24 20时" and the first pillar's years. */
  readonly ours: string;
  readonly theirs: string;
  /** The two term tables put the 节 in different minutes, so the minute counts differ by design. */
  readonly termStraddlesMinute: boolean;
  /** The birth's own standard clock was not Beijing time (years and months are added on that clock). */
  readonly clockNotBeijing: boolean;
}

export interface LuckAgreement {
  readonly births: number;
  readonly differences: readonly LuckDifference[];
}

const text = (date: BeijingClock, first: { startYear: number; endYear: number } | undefined) =>
  `${date.year}-${date.month}-${date.day} ${date.hour}时 ${first?.startYear}–${first?.endYear}`;

/**
 * Casts `count` seeded births (Beijing time, the year by 立春, 起运 by minutes with hours) and compares
 * each one's 交运 moment and first luck pillar with lunar-javascript sect 2.
 */
export function compareLuckWithLunar(count: number, seed: number): LuckAgreement {
  const differences: LuckDifference[] = [];
  for (const input of variedInputs(count, seed)) {
    const { record } = computeChart({ ...input, yearByJieqi: true, luckStart: 'minutesWithHours' });
    const args = dayunArgsFromRecord(record);
    const r = calcDayunLiuNian(args);
    const clock = wallClockAtOffset(args.birthUtcMs);
    const birth = {
      year: clock.year,
      month: clock.month,
      day: clock.day,
      hour: clock.hour,
      minute: clock.minute,
    };
    const male = record.gender === 'male';
    const ref = lunarLuck(birth, male, 2);
    const startClock = wallClockAtOffset(r.start.utcMs);
    const ours = text(startClock, r.dayunList[0]);
    const theirs = text(ref.start, ref.pillars[0]);
    if (ours === theirs) continue;
    const term = luckFrameOf(args).forward ? jieAfterMs(args.birthUtcMs) : jieBeforeMs(args.birthUtcMs);
    const minutes = Math.abs(Math.floor(term / 60_000) - Math.floor(args.birthUtcMs / 60_000));
    differences.push({
      birth,
      male,
      ours,
      theirs,
      termStraddlesMinute: minutes !== ref.distance,
      clockNotBeijing: args.clockOffsetMinutes !== 480,
    });
  }
  return { births: count, differences };
}
