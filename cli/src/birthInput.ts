// The birth an operation casts: one JSON schema for the MCP tools and the command line's flags, and one
// reader that turns either into the chart form's values, with the app's own Chinese messages on bad input.
import {
  defaultConventions,
  isLuckStartMethod,
  isZiHourRule,
  luckStartOptions,
  type BirthPlaceChoice,
  type RepeatedHourChoice,
  type ZiHourRule,
} from '../../src/services/baziCore';
import type { ChartInput } from '../../src/services/chartComputation';
import { ChartInputError } from '../../src/services/chartInputChecks';
import { resolvePlaceName } from './placeByName';

/** A JSON schema of an object's properties, as tools publish them. */
export type PropertySchemas = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The birth's properties: date, time, place, gender and the chart conventions. */
export const birthProperties: PropertySchemas = {
  date: {
    type: 'string',
    description: '出生日期，年-月-日，如 1990-03-21；农历闰月写作 2023-闰2-15',
  },
  calendar: {
    type: 'string',
    enum: ['solar', 'lunar'],
    default: 'solar',
    description: '日期是公历（solar）还是农历（lunar）',
  },
  time: { type: 'string', description: '出生的钟点时间，时:分，如 08:30（与 hour 二选一）' },
  hour: { type: 'string', description: '出生时辰，子 至 亥（如 辰 或 辰时）；时辰不详写 未知' },
  place: { type: 'string', description: '出生地名称，如 北京、广东省 广州、纽约、London' },
  zone: {
    type: 'string',
    description: '出生地的 IANA 时区，如 Asia/Shanghai（不给出生地名称时与经度一起用）',
  },
  longitude: { type: 'number', minimum: -180, maximum: 180, description: '出生地经度，东经为正，如 116.4' },
  gender: { type: 'string', enum: ['male', 'female', '男', '女'], description: '性别' },
  yearStart: {
    type: 'string',
    enum: ['lichun', 'newyear'],
    default: 'lichun',
    description: '年柱以立春（lichun）还是正月初一（newyear）为界',
  },
  ziHour: {
    type: 'string',
    enum: ['sameDay', 'nextDayStem', 'dayTurnsAt23'],
    default: defaultConventions.ziHour,
    description:
      '晚子时（23:00–23:59）：不换日、时干按当日（sameDay）；不换日、时干按次日（nextDayStem）；23 点换日（dayTurnsAt23）',
  },
  luckStart: {
    type: 'string',
    enum: luckStartOptions.map((o) => o.method),
    default: defaultConventions.luckStart,
    description: `起运算法：${luckStartOptions.map((o) => `${o.label}（${o.method}）`).join('；')}`,
  },
  repeatedHour: {
    type: 'string',
    enum: ['summer', 'standard'],
    description:
      '钟点时间落在夏令时结束、时钟拨回而重复的一小时内时：第一次（summer，夏令时）或第二次（standard，标准时间）',
  },
  declaredStandard: {
    type: 'boolean',
    default: false,
    description: '钟点时间已是标准时间（已去掉夏令时），不再换算',
  },
  trueSolarTime: { type: 'boolean', default: true, description: '给出出生地时换算为真太阳时（默认开启）' },
  name: { type: 'string', description: '姓名（可不填）' },
};

/**
 * Neither `time` nor `hour` is listed because either one will do; `timeFields` enforces that
 * exactly one is given.
 */
export const birthRequired = ['date', 'gender'] as const;

/**
 * A character's position is the number of its double-hour: 子 is 0, 辰 is 4, 亥 is 11.
 */
const branches = '子丑寅卯辰巳午未申酉戌亥';

/**
 * Reads an optional text property. Missing, null and blank values all become null, so callers need
 * one test for "not given"; a value of another type, such as the number 1990, throws instead of
 * being converted. `what` is the Chinese label used in the message.
 */
function text(args: Readonly<Record<string, unknown>>, key: string, what: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ChartInputError(`${what}应为文字，收到 ${JSON.stringify(value)}`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Builds on `text`, so a blank value counts as not given and yields null; the default is left to
 * the caller.
 */
function oneOf<T extends string>(
  args: Readonly<Record<string, unknown>>,
  key: string,
  what: string,
  allowed: readonly T[],
): T | null {
  const value = text(args, key, what);
  if (value === null) return null;
  // The list is widened to strings because `includes` on a `T[]` would not accept an arbitrary
  // string.
  if (!(allowed as readonly string[]).includes(value)) {
    throw new ChartInputError(`${what}应为 ${allowed.join('、')} 之一，收到 ${value}`);
  }
  return value as T;
}

/**
 * Takes real booleans as well as the words true and false. Null means not given, which lets each
 * caller apply its own default; unlike in `text`, an empty string is an error.
 */
function flag(args: Readonly<Record<string, unknown>>, key: string, what: string): boolean | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new ChartInputError(`${what}应为 true 或 false，收到 ${JSON.stringify(value)}`);
}

/** Throws for a property the schema does not have, so a misspelt option is never silently ignored. */
export function rejectUnknown(args: Readonly<Record<string, unknown>>, known: PropertySchemas): void {
  // `Object.hasOwn` looks at the schema's own keys, so an argument called `toString` is unknown
  // even though each plain object inherits that name.
  const unknown = Object.keys(args).filter((k) => !Object.hasOwn(known, k));
  if (unknown.length > 0) throw new ChartInputError(`未知的参数：${unknown.join('、')}`);
}

/**
 * A date as written, before any check that such a day exists in its calendar.
 */
interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly leap: boolean;
  readonly day: number;
}

/**
 * Checks the notation only. A leap month may carry 闰 in front or L behind, so 2023-闰2-15 and
 * 2023-2L-15 both give year 2023, month 2, leap, day 15. An impossible day such as 2023-02-30
 * passes here and is refused when the chart is computed.
 */
function dateFields(value: string, lunar: boolean): DateFields {
  const match = /^(\d{1,4})-(闰)?(\d{1,2})(L)?-(\d{1,2})$/.exec(value);
  const leap = match !== null && (match[2] !== undefined || match[4] !== undefined);
  // A leap mark makes sense in the lunar calendar only, so a solar date carrying one is refused
  // like a malformed date.
  if (!match || (leap && !lunar)) {
    throw new ChartInputError(`出生日期应写作 年-月-日（如 1990-03-21），收到 ${value}`);
  }
  return { year: Number(match[1]), month: Number(match[3]), leap, day: Number(match[5]) };
}

/**
 * The field names match those of `ChartInput`, because `chartInputOf` spreads this object straight
 * into its result.
 */
interface TimeFields {
  readonly selectedHour: string;
  readonly manualTime: boolean;
  readonly manualHour: number;
  readonly manualMinute: number;
}

/**
 * Turns a clock time or a double-hour into the form's time fields. Giving both is an error, and so
 * is giving neither: an unknown hour has to be stated as 未知.
 */
function timeFields(time: string | null, hour: string | null): TimeFields {
  if (time !== null && hour !== null) throw new ChartInputError('出生时间与时辰只能给出一个');
  if (time !== null) {
    const match = /^(\d{1,2}):(\d{2})$/.exec(time);
    if (!match) throw new ChartInputError(`出生时间应写作 时:分（如 08:30），收到 ${time}`);
    // `manualTime` tells a clock time from an unknown hour, since both carry '-1' here. The
    // pattern limits digits, not ranges: 25:10 goes on as hour 25 and is refused later.
    return {
      selectedHour: '-1',
      manualTime: true,
      manualHour: Number(match[1]),
      manualMinute: Number(match[2]),
    };
  }
  if (hour === null) throw new ChartInputError('缺少出生时间或时辰（时辰不详请写 未知）');
  // Drops one trailing 时, so 辰 and 辰时 both end up as `selectedHour` '4'.
  const name = hour.endsWith('时') ? hour.slice(0, -1) : hour;
  const idx = name === '未知' ? -1 : name.length === 1 ? branches.indexOf(name) : -2;
  if (idx < -1) throw new ChartInputError(`时辰应为 子 至 亥 之一或 未知，收到 ${hour}`);
  return { selectedHour: String(idx), manualTime: false, manualHour: 12, manualMinute: 0 };
}

/**
 * Accepts a number or its text form. Other types become NaN, so the single range check below
 * refuses them too; both -180 and 180 are allowed.
 */
function longitudeOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const lng = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(lng) || lng < -180 || lng > 180) {
    throw new ChartInputError(`出生地经度应在 -180 至 180 之间，收到 ${JSON.stringify(value)}`);
  }
  return lng;
}

/**
 * The constructor throws a RangeError for a zone the runtime does not know; the formatter itself
 * is discarded.
 */
function checkZone(zone: string): void {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new ChartInputError(`无法识别的时区：${zone}`);
  }
}

/**
 * The form's location part: `placeFields` fills it from a name or from coordinates, never from
 * both.
 */
type PlaceFields = Pick<ChartInput, 'province' | 'cityIdx' | 'place'>;

/** "东经 116.4°（Asia/Shanghai）". */
function coordinateLabel(lng: number, zone: string): string {
  // The sign moves into the word: -0.1 reads 西经 0.1°, while 0 counts as 东经.
  return `${lng < 0 ? '西经' : '东经'} ${Math.abs(lng)}°（${zone}）`;
}

/**
 * A name is looked up by `resolvePlaceName`; a longitude, with or without a zone, becomes a place
 * labelled by its coordinates; with none of the three the birth has no place.
 */
async function placeFields(args: Readonly<Record<string, unknown>>): Promise<PlaceFields> {
  const name = text(args, 'place', '出生地');
  const zone = text(args, 'zone', '时区');
  const lng = longitudeOf(args.longitude);
  if (name !== null) {
    if (zone !== null || lng !== null) throw new ChartInputError('出生地名称与时区、经度只能二选一');
    return resolvePlaceName(name);
  }
  if (zone === null && lng === null) return { province: '', cityIdx: null, place: null };
  // A zone alone is not enough, whereas a longitude alone is: it falls back to Asia/Shanghai on
  // the next line.
  if (lng === null) throw new ChartInputError('给出时区时请同时给出出生地经度');
  const placeZone = zone ?? 'Asia/Shanghai';
  checkZone(placeZone);
  const place: BirthPlaceChoice = { label: coordinateLabel(lng, placeZone), lng, zone: placeZone };
  return { province: '', cityIdx: null, place };
}

/**
 * Folds the English and Chinese spellings into the two values the form knows. There is no default,
 * so a missing gender throws.
 */
function genderOf(args: Readonly<Record<string, unknown>>): 'male' | 'female' {
  const value = oneOf(args, 'gender', '性别', ['male', 'female', '男', '女']);
  if (value === null) throw new ChartInputError('缺少性别');
  return value === 'male' || value === '男' ? 'male' : 'female';
}

/** The rules that decide which pillars a moment has: the 子时 rule and the year boundary, defaults as the app's. */
export function pillarConventionsOf(args: Readonly<Record<string, unknown>>): {
  readonly ziHour: ZiHourRule;
  readonly yearByJieqi: boolean;
} {
  const ziHour = text(args, 'ziHour', '子时规则') ?? defaultConventions.ziHour;
  if (!isZiHourRule(ziHour)) {
    throw new ChartInputError(`子时规则应为 sameDay、nextDayStem、dayTurnsAt23 之一，收到 ${ziHour}`);
  }
  // The named boundary becomes the form's boolean: lichun, also the default, gives true and
  // newyear gives false.
  const yearStart = oneOf(args, 'yearStart', '年柱分界', ['lichun', 'newyear']) ?? 'lichun';
  return { ziHour, yearByJieqi: yearStart === 'lichun' };
}

/** The chart form's values of a birth given as schema properties; throws `ChartInputError` on bad input. */
export async function chartInputOf(args: Readonly<Record<string, unknown>>): Promise<ChartInput> {
  // The checks run from here downwards and the first failure is the one reported. Unknown keys are
  // not noticed; that takes a separate call to `rejectUnknown`.
  const date = text(args, 'date', '出生日期');
  if (date === null) throw new ChartInputError('缺少出生日期');
  // With no calendar given, `oneOf` returns null and the date is read as solar.
  const lunar = oneOf(args, 'calendar', '历法', ['solar', 'lunar']) === 'lunar';
  const d = dateFields(date, lunar);
  const time = timeFields(text(args, 'time', '出生时间'), text(args, 'hour', '时辰'));
  const gender = genderOf(args);
  const { ziHour, yearByJieqi } = pillarConventionsOf(args);
  const luckStart = text(args, 'luckStart', '起运算法') ?? defaultConventions.luckStart;
  if (!isLuckStartMethod(luckStart)) {
    const methods = luckStartOptions.map((o) => o.method).join('、');
    throw new ChartInputError(`起运算法应为 ${methods} 之一，收到 ${luckStart}`);
  }
  // Only the entered calendar's fields are filled; the other three stay null. A lunar 2023-闰2-15
  // gives year 2023, month '2L' and day 15. The place is awaited last, so a bad flag throws before
  // any name lookup.
  return {
    name: text(args, 'name', '姓名') ?? '',
    isSolar: !lunar,
    solarYear: lunar ? null : d.year,
    solarMonth: lunar ? null : d.month,
    solarDay: lunar ? null : d.day,
    lunarYear: lunar ? d.year : null,
    lunarMonth: lunar ? `${d.month}${d.leap ? 'L' : ''}` : null,
    lunarDay: lunar ? d.day : null,
    ...time,
    yearByJieqi,
    ziHour,
    luckStart,
    trueSolarTime: flag(args, 'trueSolarTime', '真太阳时') ?? true,
    declaredStandard: flag(args, 'declaredStandard', '已是标准时间') ?? false,
    repeatedChoice: oneOf<RepeatedHourChoice>(args, 'repeatedHour', '重复的一小时', ['summer', 'standard']),
    gender,
    ...(await placeFields(args)),
  };
}
