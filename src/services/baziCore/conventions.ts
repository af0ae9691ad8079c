/** How a birth in the late 子 hour (23:00–23:59) is read. */
export type ZiHourRule = 'sameDay' | 'nextDayStem' | 'dayTurnsAt23';

/**
 * How the distance from the birth to the 节 becomes the age the luck pillars start at (3 days = 1 year):
 * whole minutes with the remainder as hours, the same count in whole days only, days and double-hours, or
 * the exact proportion to the second.
 */
export type LuckStartMethod = 'minutesWithHours' | 'wholeDays' | 'daysAndDoubleHours' | 'toTheSecond';

/** The rules a chart was cast by, kept with it so a reopened chart means what it meant. */
export interface ChartConventions {
  readonly ziHour: ZiHourRule;
  /** The year pillar and zodiac turn at 立春; otherwise at 正月初一. */
  readonly yearByJieqi: boolean;
  /** True solar time is applied when a birthplace is chosen. */
  readonly trueSolarTime: boolean;
  /** How the luck pillars' start is counted. */
  readonly luckStart: LuckStartMethod;
}

/** The rules a chart is cast by unless the user chose others. */
export const defaultConventions: ChartConventions = {
  ziHour: 'nextDayStem',
  yearByJieqi: true,
  trueSolarTime: true,
  luckStart: 'minutesWithHours',
};

/** The rules a chart saved without them was cast by: what the app did before each became a choice. */
export const earlierConventions: ChartConventions = {
  ziHour: 'sameDay',
  yearByJieqi: true,
  trueSolarTime: true,
  luckStart: 'wholeDays',
};

export interface ZiHourOption {
  readonly rule: ZiHourRule;
  readonly label: string;
  readonly description: string;
}

/** The 子-hour conventions in the order they are offered. */
export const ziHourOptions: readonly ZiHourOption[] = [
  {
    rule: 'nextDayStem',
    label: '23 点后日柱不变，时干按次日（早晚子时）',
    description: '23:00–24:00 出生仍用当天的日柱，子时的天干按次日的日干推（五鼠遁），多数排盘工具默认如此。',
  },
  {
    rule: 'sameDay',
    label: '23 点后日柱不变，时干也按当日',
    description: '23:00–24:00 出生仍用当天的日柱，子时的天干也按当天的日干推。',
  },
  {
    rule: 'dayTurnsAt23',
    label: '23 点起换日，日柱与时干都按次日',
    description: '23:00 起日柱换成次日，子时的天干随之按次日的日干推。',
  },
];

export interface LuckStartOption {
  readonly method: LuckStartMethod;
  readonly label: string;
  readonly description: string;
}

/** The 起运 methods in the order they are offered. */
export const luckStartOptions: readonly LuckStartOption[] = [
  {
    method: 'minutesWithHours',
    label: '按分钟折算，余数折小时',
    description: '出生到节气的分钟数按三天一年、一天四个月、一个时辰十天折算，余下每分钟折两小时。',
  },
  {
    method: 'wholeDays',
    label: '按分钟折算，只计到天',
    description: '同样三天一年、一天四个月、一个时辰十天，不足一天的余数舍去。',
  },
  {
    method: 'daysAndDoubleHours',
    label: '按天数与时辰折算',
    description: '只数相差的天数与时辰：一天四个月，一个时辰十天，不看分钟。',
  },
  {
    method: 'toTheSecond',
    label: '按秒精确折算',
    description: '出生到节气的时长按三天一年精确到秒折算，每秒折两分钟。',
  },
];

/** The option of a 起运 method. */
export function luckStartOption(method: LuckStartMethod): LuckStartOption {
  return luckStartOptions.find((o) => o.method === method) ?? (luckStartOptions[0] as LuckStartOption);
}

/** True for a stored method name this version knows. */
export function isLuckStartMethod(value: unknown): value is LuckStartMethod {
  return luckStartOptions.some((o) => o.method === value);
}

/** The option of a 子-hour rule. */
export function ziHourOption(rule: ZiHourRule): ZiHourOption {
  return ziHourOptions.find((o) => o.rule === rule) ?? (ziHourOptions[0] as ZiHourOption);
}

/** True for a stored rule name this version knows. */
export function isZiHourRule(value: unknown): value is ZiHourRule {
  return ziHourOptions.some((o) => o.rule === value);
}

/** The conventions as one line: "子时：23 点起换日，日柱与时干都按次日；年柱：立春为界；真太阳时：启用；起运：按分钟折算，余数折小时". */
export function conventionsText(c: ChartConventions): string {
  return (
    `子时：${ziHourOption(c.ziHour).label}；年柱：${c.yearByJieqi ? '立春为界' : '正月初一为界'}；` +
    `真太阳时：${c.trueSolarTime ? '启用' : '未启用'}；起运：${luckStartOption(c.luckStart).label}`
  );
}

/** The stored form: '{"ziHour":"sameDay","yearByJieqi":true,"trueSolarTime":true,"luckStart":"wholeDays"}'. */
export function encodeConventions(c: ChartConventions): string {
  // Forty-eight possible texts, each written once.
  const rule = ziHourRules.indexOf(c.ziHour);
  const method = luckStartMethods.indexOf(c.luckStart);
  if (rule < 0 || method < 0 || typeof c.yearByJieqi !== 'boolean' || typeof c.trueSolarTime !== 'boolean')
    return writeConventions(c);
  const key = (method * 3 + rule) * 4 + (c.yearByJieqi ? 2 : 0) + (c.trueSolarTime ? 1 : 0);
  return (encodedConventions[key] ??= writeConventions(c));
}

function writeConventions(c: ChartConventions): string {
  return JSON.stringify({
    ziHour: c.ziHour,
    yearByJieqi: c.yearByJieqi,
    trueSolarTime: c.trueSolarTime,
    luckStart: c.luckStart,
  });
}

const ziHourRules: readonly string[] = ['sameDay', 'nextDayStem', 'dayTurnsAt23'] satisfies ZiHourRule[];
const luckStartMethods: readonly string[] = luckStartOptions.map((o) => o.method);
const encodedConventions: string[] = [];

/**
 * Reads the stored form. A missing or damaged value, or a missing member, reads as what the app did when
 * the chart was saved without it, so an older chart keeps its pillars and its luck dates.
 */
export function decodeConventions(text: string | null | undefined): ChartConventions {
  if (!text) return earlierConventions;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return earlierConventions;
  }
  if (typeof parsed !== 'object' || parsed === null) return earlierConventions;
  const { ziHour, yearByJieqi, trueSolarTime, luckStart } = parsed as Record<string, unknown>;
  const earlier = earlierConventions;
  return {
    ziHour: isZiHourRule(ziHour) ? ziHour : earlier.ziHour,
    yearByJieqi: typeof yearByJieqi === 'boolean' ? yearByJieqi : earlier.yearByJieqi,
    trueSolarTime: typeof trueSolarTime === 'boolean' ? trueSolarTime : earlier.trueSolarTime,
    luckStart: isLuckStartMethod(luckStart) ? luckStart : earlier.luckStart,
  };
}
