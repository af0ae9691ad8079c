/** How a birth in the late 子 hour (23:00–23:59) is read. */
export type ZiHourRule = 'sameDay' | 'nextDayStem' | 'dayTurnsAt23';

/** The rules a chart was cast by, kept with it so a reopened chart means what it meant. */
export interface ChartConventions {
  readonly ziHour: ZiHourRule;
  /** The year pillar and zodiac turn at 立春; otherwise at 正月初一. */
  readonly yearByJieqi: boolean;
  /** True solar time is applied when a birthplace is chosen. */
  readonly trueSolarTime: boolean;
}

/** The rules a chart is cast by unless the user chose others (and those an older chart is read with). */
export const defaultConventions: ChartConventions = {
  ziHour: 'sameDay',
  yearByJieqi: true,
  trueSolarTime: true,
};

export interface ZiHourOption {
  readonly rule: ZiHourRule;
  readonly label: string;
  readonly description: string;
}

/** The 子-hour conventions in the order they are offered. */
export const ziHourOptions: readonly ZiHourOption[] = [
  {
    rule: 'sameDay',
    label: '早晚子时不换日，时干按当日',
    description: '23:00 后仍用当天的日柱，子时的天干也按当天推。',
  },
  {
    rule: 'nextDayStem',
    label: '晚子时不换日，时干按次日',
    description: '23:00 后仍用当天的日柱，子时的天干按次日推（五鼠遁）。',
  },
  {
    rule: 'dayTurnsAt23',
    label: '23 点换日',
    description: '23:00 起日柱换成次日，时柱随之按次日推。',
  },
];

/** The option of a 子-hour rule. */
export function ziHourOption(rule: ZiHourRule): ZiHourOption {
  return ziHourOptions.find((o) => o.rule === rule) ?? (ziHourOptions[0] as ZiHourOption);
}

/** True for a stored rule name this version knows. */
export function isZiHourRule(value: unknown): value is ZiHourRule {
  return ziHourOptions.some((o) => o.rule === value);
}

/** The conventions as one line: "子时：23 点换日；年柱：立春为界；真太阳时：启用". */
export function conventionsText(c: ChartConventions): string {
  return (
    `子时：${ziHourOption(c.ziHour).label}；年柱：${c.yearByJieqi ? '立春为界' : '正月初一为界'}；` +
    `真太阳时：${c.trueSolarTime ? '启用' : '未启用'}`
  );
}

/** The stored form: '{"ziHour":"sameDay","yearByJieqi":true,"trueSolarTime":true}'. */
export function encodeConventions(c: ChartConventions): string {
  // Twelve possible texts, each written once.
  const rule = ziHourRules.indexOf(c.ziHour);
  if (rule < 0 || typeof c.yearByJieqi !== 'boolean' || typeof c.trueSolarTime !== 'boolean')
    return writeConventions(c);
  const key = rule * 4 + (c.yearByJieqi ? 2 : 0) + (c.trueSolarTime ? 1 : 0);
  return (encodedConventions[key] ??= writeConventions(c));
}

function writeConventions(c: ChartConventions): string {
  return JSON.stringify({ ziHour: c.ziHour, yearByJieqi: c.yearByJieqi, trueSolarTime: c.trueSolarTime });
}

const ziHourRules: readonly string[] = ['sameDay', 'nextDayStem', 'dayTurnsAt23'] satisfies ZiHourRule[];
const encodedConventions: string[] = [];

/** Reads the stored form; a missing or damaged value, or a missing member, reads as the default. */
export function decodeConventions(text: string | null | undefined): ChartConventions {
  if (!text) return defaultConventions;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultConventions;
  }
  if (typeof parsed !== 'object' || parsed === null) return defaultConventions;
  const { ziHour, yearByJieqi, trueSolarTime } = parsed as Record<string, unknown>;
  return {
    ziHour: isZiHourRule(ziHour) ? ziHour : defaultConventions.ziHour,
    yearByJieqi: typeof yearByJieqi === 'boolean' ? yearByJieqi : defaultConventions.yearByJieqi,
    trueSolarTime: typeof trueSolarTime === 'boolean' ? trueSolarTime : defaultConventions.trueSolarTime,
  };
}
