import type { LuckFrameValue } from './chartValue';

/** The luck timeline's value: the luck frame, ten annual pillars and one year's months. */
export interface LuckValue {
  readonly format: 'bazi-qingshu/luck@1';
  /** Year, month, day and hour pillar, "庚午". */
  readonly pillars: readonly string[];
  readonly hourUnknown: boolean;
  readonly luck: LuckFrameValue;
  /** The luck pillar being lived now; null before the first starts. */
  readonly currentDayun: string | null;
  readonly liunian: readonly {
    readonly year: number;
    readonly age: number;
    readonly text: string;
    readonly tenGod: string;
    readonly favorable: boolean;
    readonly current: boolean;
  }[];
  readonly liuyue: {
    readonly year: number;
    readonly months: readonly {
      readonly text: string;
      readonly tenGod: string;
      /** The 节 the month starts with. */
      readonly term: string;
      readonly startUtcMs: number;
      /** "2月4日 16:02", Beijing time. */
      readonly startBeijing: string;
    }[];
  };
}

/** The 大运 lines every summary shows: "戊寅  3–12 岁（1993–2002）正财 / 劫财 喜". */
export function dayunLines(luck: LuckFrameValue): string[] {
  return luck.dayun.map(
    (d) =>
      `  ${d.text}  ${d.startAge}–${d.endAge} 岁（${d.startYear}–${d.endYear}）${d.stemTenGod} / ${d.branchTenGod}${d.favorable ? ' 喜' : ''}`,
  );
}

/** The timeline as readable Chinese lines. */
export function luckSummary(v: LuckValue): string {
  const pillars = v.hourUnknown ? [...v.pillars.slice(0, 3), '（时辰未知）'] : v.pillars;
  return [
    `八字：${pillars.join(' ')}`,
    `大运（${v.luck.direction}）${v.luck.startText}`,
    ...dayunLines(v.luck),
    `当前大运：${v.currentDayun ?? '尚未起运'}`,
    '流年：',
    ...v.liunian.map(
      (y) =>
        `  ${y.year} ${y.text}  ${y.age} 岁  ${y.tenGod}${y.favorable ? ' 喜' : ''}${y.current ? ' ← 今年' : ''}`,
    ),
    `流月（${v.liuyue.year} 年）：`,
    ...v.liuyue.months.map((m) => `  ${m.text}  ${m.term} ${m.startBeijing} 起  ${m.tenGod}`),
  ].join('\n');
}
