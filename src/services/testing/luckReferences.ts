// A Beijing-time birth's luck start, and its day and hour pillars, as the reference libraries give them (tests only).
import { createRequire } from 'node:module';
import {
  China95ChildLimitProvider,
  ChildLimit,
  DefaultChildLimitProvider,
  Gender,
  LunarSect1ChildLimitProvider,
  LunarSect2ChildLimitProvider,
  SolarTime,
  type ChildLimitProvider,
} from 'tyme4ts';
import type { LuckStartMethod } from '../baziCore';

/** A reading of the Beijing clock. */
export interface BeijingClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

interface LunarSolar {
  getYear(): number;
  getMonth(): number;
  getDay(): number;
  getHour(): number;
  getMinute(): number;
  getSecond(): number;
  getLunar(): LunarDate;
}
interface LunarXiaoYun {
  getYear(): number;
  getAge(): number;
  getGanZhi(): string;
}
interface LunarDaYun {
  getGanZhi(): string;
  getXiaoYun(n?: number): LunarXiaoYun[];
  getStartYear(): number;
  getEndYear(): number;
}
interface LunarYun {
  getStartYear(): number;
  getStartMonth(): number;
  getStartDay(): number;
  getStartHour(): number;
  isForward(): boolean;
  getStartSolar(): LunarSolar;
  getDaYun(n?: number): LunarDaYun[];
}
interface LunarEightChar {
  setSect(sect: number): void;
  getDay(): string;
  getTime(): string;
  getYun(gender: number, sect: number): LunarYun;
}
interface LunarDate {
  getEightChar(): LunarEightChar;
  getPrevJie(): { getSolar(): LunarSolar };
  getNextJie(): { getSolar(): LunarSolar };
}

// lunar-javascript ships no types and no ES module; only the calls used here are typed.
const { Solar } = createRequire(import.meta.url)('lunar-javascript') as {
  Solar: { fromYmdHms(y: number, m: number, d: number, h: number, mi: number, s: number): LunarSolar };
};

/** lunar-javascript's day and hour pillars of a birth; sect 1 turns the day at 23:00, sect 2 at midnight. */
export function lunarDayAndHour(birth: BeijingClock, sect: 1 | 2): string {
  const chart = Solar.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0)
    .getLunar()
    .getEightChar();
  chart.setSect(sect);
  return `${chart.getDay()} ${chart.getTime()}`;
}

/** What a library says of a birth's luck start. */
export interface ReferenceLuck {
  /** The distance from the birth to the 节 as the library counts it: whole minutes or seconds. */
  readonly distance: number;
  readonly years: number;
  readonly months: number;
  readonly days: number;
  readonly hours: number;
  /** 交运 on the Beijing clock. */
  readonly start: BeijingClock;
}

const clockOf = (s: LunarSolar): BeijingClock => ({
  year: s.getYear(),
  month: s.getMonth(),
  day: s.getDay(),
  hour: s.getHour(),
  minute: s.getMinute(),
});

/** lunar-javascript's 起运 (sect 1: days and double-hours; sect 2: minutes with hours) and its luck pillars. */
export function lunarLuck(
  birth: BeijingClock,
  male: boolean,
  sect: 1 | 2,
): ReferenceLuck & {
  readonly forward: boolean;
  readonly pillars: readonly { ganZhi: string; startYear: number; endYear: number }[];
} {
  const lunar = Solar.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0).getLunar();
  const yun = lunar.getEightChar().getYun(male ? 1 : 0, sect);
  const term = clockOf((yun.isForward() ? lunar.getNextJie() : lunar.getPrevJie()).getSolar());
  // Both clock readings to the minute, as the library subtracts them.
  const minutes = (c: BeijingClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute) / 60_000;
  return {
    distance: Math.abs(minutes(term) - minutes(birth)),
    years: yun.getStartYear(),
    months: yun.getStartMonth(),
    days: yun.getStartDay(),
    hours: yun.getStartHour(),
    start: clockOf(yun.getStartSolar()),
    forward: yun.isForward(),
    pillars: yun
      .getDaYun(9)
      .slice(1)
      .map((d) => ({ ganZhi: d.getGanZhi(), startYear: d.getStartYear(), endYear: d.getEndYear() })),
  };
}

/** lunar-javascript's 小运 of the years before its first luck pillar: year, 虚岁 and pillar. */
export function lunarXiaoYun(
  birth: BeijingClock,
  male: boolean,
  sect: 1 | 2,
): { year: number; age: number; ganZhi: string }[] {
  const lunar = Solar.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0).getLunar();
  const before = lunar
    .getEightChar()
    .getYun(male ? 1 : 0, sect)
    .getDaYun(1)[0];
  return (before?.getXiaoYun() ?? []).map((x) => ({
    year: x.getYear(),
    age: x.getAge(),
    ganZhi: x.getGanZhi(),
  }));
}

/** tyme4ts's 小运 pillar of 虚岁 `age`. */
export function tymeXiaoYun(birth: BeijingClock, male: boolean, age: number): string {
  const time = SolarTime.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0);
  const start = ChildLimit.fromSolarTime(time, male ? Gender.MAN : Gender.WOMAN).getStartFortune();
  return start.next(age - start.getAge()).getName();
}

const tymeProviders: Readonly<Record<LuckStartMethod, () => ChildLimitProvider>> = {
  minutesWithHours: () => new LunarSect2ChildLimitProvider(),
  wholeDays: () => new China95ChildLimitProvider(),
  daysAndDoubleHours: () => new LunarSect1ChildLimitProvider(),
  toTheSecond: () => new DefaultChildLimitProvider(),
};

/** tyme4ts's 起运 by the provider that counts as `method` does. */
export function tymeLuck(birth: BeijingClock, male: boolean, method: LuckStartMethod): ReferenceLuck {
  const kept = ChildLimit.provider;
  ChildLimit.provider = tymeProviders[method]();
  try {
    const time = SolarTime.fromYmdHms(birth.year, birth.month, birth.day, birth.hour, birth.minute, 0);
    const limit = ChildLimit.fromSolarTime(time, male ? Gender.MAN : Gender.WOMAN);
    const end = limit.getEndTime();
    let term = time.getTerm();
    if (!term.isJie()) term = term.next(-1);
    if (limit.isForward()) term = term.next(2);
    return {
      distance: Math.abs(term.getJulianDay().getSolarTime().subtract(time)),
      years: limit.getYearCount(),
      months: limit.getMonthCount(),
      days: limit.getDayCount(),
      hours: limit.getHourCount(),
      start: {
        year: end.getYear(),
        month: end.getMonth(),
        day: end.getDay(),
        hour: end.getHour(),
        minute: end.getMinute(),
      },
    };
  } finally {
    ChildLimit.provider = kept;
  }
}
