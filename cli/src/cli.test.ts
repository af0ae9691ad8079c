/*
 * Drives the commands through `runCliCaptured`, which takes the arguments and a clock and yields
 * the exit code, output and error text. JSON output is validated with Ajv against the schema files
 * and then compared with known values, while readable output is matched against literal lines. Bad
 * input is expected to end with code 2 and a Chinese message. The tests share one fixed clock and
 * one sample birth, so changing either shifts the expected ages, years and pillars.
 */
import Ajv2020 from 'ajv/dist/2020';
import chartSchema from '../schema/chart.schema.json';
import luckSchema from '../schema/luck.schema.json';
import { runCliCaptured } from './cliTesting';

/**
 * Months count from zero, so this is 15 June 2026, 04:00 UTC, which is noon in China. A fixed
 * clock keeps the "current year" expectations stable.
 */
const now = new Date(Date.UTC(2026, 5, 15, 4, 0));
/**
 * `strict` makes Ajv reject keywords it does not know in the schemas themselves; `allErrors`
 * collects each mismatch instead of stopping at the first.
 */
const ajv = new Ajv2020({ allErrors: true, strict: true });
ajv.addSchema(chartSchema);
/**
 * Has to follow `addSchema`: the lookup goes by `$id` and returns undefined for an unregistered
 * schema, which the assertion rules out.
 */
const validChart = ajv.getSchema(chartSchema.$id)!;
const validLuck = ajv.compile(luckSchema);

const beijing1990 = ['--date', '1990-03-21', '--time', '08:30', '--place', '北京', '--gender', '男'];

describe('bazi-qingshu cast', () => {
  it('prints the pillars and the luck start of 1990-03-21 08:30 北京 男', async () => {
    const { code, out, err } = await runCliCaptured(['cast', ...beijing1990], now);
    expect(err).toBe('');
    expect(code).toBe(0);
    expect(out).toContain('八字：庚午 己卯 乙酉 庚辰\n');
    // About 22 minutes behind the clock: roughly 14 because Beijing lies west of the 120°
    // meridian, and 7 to 8 for the equation of time in March.
    expect(out).toContain('出生地：北京市 北京 · 真太阳时 1990-03-21 08:08');
    // The two lines must agree: 21 March 1990 at 08:30 plus 5 years, 3 days and 12 hours falls on
    // the evening of 24 March 1995.
    expect(out).toContain('起运：出生后 5 年 0 个月 3 天 12 小时（顺排）\n交运：1995年3月24日 约 20 时\n');
    // A man born in a 庚 year counts forward, so the pillar after the month's 己卯 comes first. Ten
    // years from 1995 run through 2004.
    expect(out).toContain('  庚辰  5–14 岁（1995–2004）正官 / 正财');
  });

  it.each([
    ['a clock time in Beijing', beijing1990],
    [
      'a lunar leap month, a double-hour, a name',
      ['--date', '2023-闰2-15', '--calendar', 'lunar', '--hour', '午时', '--gender', '女', '--name', '小明'],
    ],
    ['an unknown hour and no place', ['--date', '2000-01-01', '--hour', '未知', '--gender', 'female']],
    [
      'a world city by its Latin name',
      [
        '--date',
        '1985-07-04',
        '--time',
        '23:30',
        '--place',
        'London',
        '--gender',
        'male',
        '--zi-hour',
        'dayTurnsAt23',
      ],
    ],
    [
      'a zone and a longitude, other conventions',
      [
        '--date',
        '1988-05-01',
        '--time',
        '12:00',
        '--zone',
        'Asia/Shanghai',
        '--longitude',
        '87.6',
        '--gender',
        '男',
        '--year-start',
        'newyear',
        '--no-true-solar-time',
      ],
    ],
  ])('--json for %s validates against the published schema', async (_, args) => {
    const { code, out } = await runCliCaptured(['cast', ...args, '--json'], now);
    expect(code).toBe(0);
    const value: unknown = JSON.parse(out);
    // Ajv keeps the errors of the latest run on the validator. The first argument is evaluated
    // before the message, so the message describes this value.
    expect(validChart(value), JSON.stringify(validChart.errors)).toBe(true);
  });

  it('reads every option into the chart: lunar date, name, place, conventions', async () => {
    const lunar = JSON.parse(
      (
        await runCliCaptured(
          [
            'cast',
            '--date',
            '2023-闰2-15',
            '--calendar',
            'lunar',
            '--hour',
            '午',
            '--gender',
            '女',
            '--name',
            '小明',
            '--json',
          ],
          now,
        )
      ).out,
    );
    expect(lunar).toMatchObject({
      name: '小明',
      gender: 'female',
      birth: {
        calendar: 'lunar',
        solarDate: '2023-04-05',
        lunarDate: '癸卯年 闰二月十五',
        chartHour: '午时',
      },
    });
    const coords = JSON.parse(
      (
        await runCliCaptured(
          [
            'cast',
            '--date',
            '1988-05-01',
            '--time',
            '12:00',
            '--zone',
            'Asia/Urumqi',
            '--longitude',
            '87.6',
            '--gender',
            '男',
            '--year-start',
            'newyear',
            '--zi-hour',
            'nextDayStem',
            '--no-true-solar-time',
            '--json',
          ],
          now,
        )
      ).out,
    );
    // `luckStart` was not passed, so its default must appear; `toEqual` also fails on an extra
    // convention.
    expect(coords.conventions).toEqual({
      ziHour: 'nextDayStem',
      yearByJieqi: false,
      trueSolarTime: false,
      luckStart: 'minutesWithHours',
    });
    // The true solar time is null although a longitude is known, because the flag switched the
    // correction off.
    expect(coords.birth).toMatchObject({ zone: 'Asia/Urumqi', longitude: 87.6, trueSolarTime: null });
  });

  // The cases fail at different stages: 1990/03/21 does not match the date notation, while 25:10
  // is well formed and fails on its range.
  it.each([
    [
      ['--date', '2023-02-30', '--time', '08:30', '--gender', '男'],
      '公历 2023 年 2 月只有 28 天，没有 30 日',
    ],
    [
      ['--date', '2024-闰2-01', '--calendar', 'lunar', '--hour', '子', '--gender', '男'],
      '农历 2024 年没有闰二月',
    ],
    [
      ['--date', '1990-03-21', '--time', '25:10', '--gender', '男'],
      '出生时间的小时应为 0 至 23 之间的整数，收到 25',
    ],
    [['--date', '1990-03-21', '--time', '08:30'], '缺少性别'],
    [
      ['--date', '1990/03/21', '--time', '08:30', '--gender', '男'],
      '出生日期应写作 年-月-日（如 1990-03-21），收到 1990/03/21',
    ],
    [['--date', '1990-03-21', '--gender', '男'], '缺少出生时间或时辰（时辰不详请写 未知）'],
    [
      ['--date', '1990-03-21', '--hour', '午', '--place', '火星基地', '--gender', '男'],
      '找不到出生地：火星基地',
    ],
    [
      ['--date', '1990-03-21', '--hour', '午', '--zone', 'Mars/Base', '--longitude', '10', '--gender', '男'],
      '无法识别的时区：Mars/Base',
    ],
    [
      ['--date', '1990-03-21', '--hour', '午', '--gender', '男', '--colour', 'red'],
      '无法识别的命令行参数：--colour',
    ],
  ])('bad input %j exits with 2 and the message', async (args, message) => {
    const { code, out, err } = await runCliCaptured(['cast', ...args], now);
    // Comparing all three together also proves that nothing reached stdout.
    expect([code, out, err]).toEqual([2, '', `${message}\n`]);
  });

  it('prints the summary in Traditional Chinese with --lang zh-Hant, the name as typed and the JSON as computed', async () => {
    // These characters differ in Traditional script, so finding them unchanged in the output shows
    // that the name is not converted.
    const named = [...beijing1990, '--name', '张晓东'];
    const { code, out } = await runCliCaptured(['cast', ...named, '--lang', 'zh-Hant'], now);
    expect(code).toBe(0);
    expect(out).toContain('八字：庚午 己卯 乙酉 庚辰\n');
    expect(out).toContain('出生地：北京市 北京 · 真太陽時 1990-03-21 08:08');
    expect(out).toContain('起運：出生後 5 年 0 個月 3 天 12 小時（順排）');
    expect(out).toContain('张晓东');
    const simplified = await runCliCaptured(['cast', ...named, '--json'], now);
    // Uses the `--lang=` spelling as well, and expects JSON identical to the run without a
    // language.
    expect((await runCliCaptured(['cast', ...named, '--json', '--lang=zh-Hant'], now)).out).toBe(
      simplified.out,
    );
  });

  // An unknown language is reported in Simplified Chinese, whereas a valid zh-Hant applies to
  // error messages too: 性別, not 性别.
  it.each([
    [['cast', '--lang', 'en'], '未知的显示语言：en（可用：zh-Hans、zh-Hant）\n'],
    [['cast', '--date', '1990-03-21', '--time', '08:30', '--lang', 'zh-Hant'], '缺少性別\n'],
  ])('%j fails with exit code 2', async (args, message) => {
    const { code, err } = await runCliCaptured(args, now);
    expect([code, err]).toEqual([2, message]);
  });

  it('names an unknown command with exit code 2', async () => {
    const { code, err } = await runCliCaptured(['chart'], now);
    expect(code).toBe(2);
    expect(err).toBe('未知的命令：chart（可用：cast、luck、reverse、compare、mcp）\n');
  });
});

describe('bazi-qingshu luck', () => {
  it('lists the luck pillars, ten years from the one asked and that year’s months', async () => {
    const { code, out } = await runCliCaptured(['luck', ...beijing1990, '--year', '2030', '--json'], now);
    expect(code).toBe(0);
    const value = JSON.parse(out);
    expect(validLuck(value), JSON.stringify(validLuck.errors)).toBe(true);
    // 2030 is 40 years after the 庚午 year 1990, and 40 steps on in the cycle of sixty stands 庚戌.
    expect(
      value.liunian.map((y: { year: number; text: string }) => `${y.year}${y.text}`).slice(0, 2),
    ).toEqual(['2030庚戌', '2031辛亥']);
    // 流月 of 2030 (a 庚 year): 戊寅 from 立春 by 五虎遁.
    expect(value.liuyue.months[0]).toMatchObject({ text: '戊寅', term: '立春' });
    expect(value.liuyue.months).toHaveLength(12);
  });

  it('marks the current year and luck pillar from the clock', async () => {
    const { out } = await runCliCaptured(['luck', ...beijing1990], now);
    // The luck pillars start in 1995, 2005, 2015 and 2025; the fourth, 癸未, covers 2026.
    expect(out).toContain('当前大运：癸未');
    // The age is the plain difference of the years, 2026 less 1990. The `{2}` counts make the
    // double spaces visible.
    expect(out).toMatch(/ {2}2026 丙午 {2}36 岁 {2}伤官 喜 ← 今年\n/);
  });

  it('refuses a year outside the table', async () => {
    const { code, err } = await runCliCaptured(['luck', ...beijing1990, '--year', '2200'], now);
    expect(code).toBe(2);
    // The quotes belong to the message: the year is shown as the text that was typed.
    expect(err).toBe('流年年份应为 1900 至 2100 之间的整数，收到 "2200"\n');
  });
});

describe('bazi-qingshu reverse', () => {
  it('finds every span of the pillars, newest first, and casts back to them', async () => {
    const { code, out } = await runCliCaptured(['reverse', '--pillars', '庚午 己卯 乙酉 庚辰'], now);
    expect(code).toBe(0);
    expect(out).toContain('1990年3月21日 07:00 — 09:00（农历 庚午年 二月廿五）\n');
    const value = JSON.parse(
      (await runCliCaptured(['reverse', '--pillars', '庚午 己卯 乙酉 庚辰', '--json'], now)).out,
    );
    const starts = value.spans.map((s: { startUtcMs: number }) => s.startUtcMs);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    // The 1990 span is the second one, since a later span with the same pillars precedes it.
    const [, hit] = value.spans;
    // 08:00 lies inside the span found, and no place is given, so no solar correction moves the
    // time.
    const cast = JSON.parse(
      (
        await runCliCaptured(
          ['cast', '--date', '1990-03-21', '--time', '08:00', '--gender', '男', '--json'],
          now,
        )
      ).out,
    );
    expect(hit.text).toBe('1990年3月21日 07:00 — 09:00');
    // Relies on the JSON keeping its key order of year, month, day and hour.
    expect(Object.values(cast.pillars).map((p) => (p as { text: string }).text)).toEqual([
      '庚午',
      '己卯',
      '乙酉',
      '庚辰',
    ]);
  });

  // In a 甲 year the months begin with 丙寅, so the 卯 month is 丁卯. 庚丑 fails because odd stems pair
  // only with odd branches, and 丑 is the second.
  it.each([
    ['甲子 己卯 乙酉', '甲年的卯月是丁卯（五虎遁），没有己卯月'],
    ['庚午 己卯', '四柱应为三柱或四柱，以空格分隔，收到 2 个'],
    ['庚午 己卯 乙酉 庚丑', '庚丑不是六十甲子中的干支，不能作时柱'],
    ['庚午 己卯 乙酉 辰时', '时柱应为一个天干加一个地支，如 庚午，收到 辰时'],
  ])('refuses %s with the reason and exit code 2', async (pillars, message) => {
    const { code, err } = await runCliCaptured(['reverse', '--pillars', pillars], now);
    expect([code, err]).toEqual([2, `${message}\n`]);
  });
});

describe('bazi-qingshu compare', () => {
  // Leaves out the second gender, so one test can add it and the last one can check its absence.
  const other = ['--other-date', '1992-08-10', '--other-time', '14:00', '--other-place', '上海'];

  it('compares two births as the app’s 合盘 does, the second given by --other-… options', async () => {
    const { code, out } = await runCliCaptured(
      ['compare', ...beijing1990, ...other, '--other-gender', '女', '--json'],
      now,
    );
    expect(code).toBe(0);
    const value = JSON.parse(out);
    // The heads keep the order of the options: the plain ones describe the first person, the
    // `--other-` ones the second.
    expect(value.heads.map((h: { pillars: { text: string }[] }) => h.pillars.map((p) => p.text))).toEqual([
      ['庚午', '己卯', '乙酉', '庚辰'],
      ['壬申', '戊申', '戊午', '己未'],
    ]);
    expect(value.dayMasters.map((i: { rule: string }) => i.rule)).toContain('日主五行生克');
    const text = (await runCliCaptured(['compare', ...beijing1990, ...other, '--other-gender', '女'], now))
      .out;
    expect(text).toContain('甲方：');
    // 午 is the first person's year branch and 未 the second person's hour branch.
    expect(text).toContain('午未合土（地支六合）');
  });

  it('refuses a comparison without the second person’s gender', async () => {
    const { code, err } = await runCliCaptured(['compare', ...beijing1990, ...other], now);
    expect(code).toBe(2);
    // Requires some message without fixing its wording.
    expect(err).not.toBe('');
  });
});
