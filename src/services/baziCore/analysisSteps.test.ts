import { describe, expect, it } from 'vitest';
import { buildAnalysisStepsData, type AnalysisInfo } from './analysisSteps';
import { correctClockTimeToHourIdx, correctHourIdx } from './solarTime';
import type { FourPillars } from './tables';

/** 4 February 2024 at the 子 hour. */
const pillars: FourPillars = {
  year: { tg: '甲', dz: '辰' },
  month: { tg: '丙', dz: '寅' },
  day: { tg: '戊', dz: '戌' },
  hour: { tg: '壬', dz: '子' },
};
const plain: AnalysisInfo = {
  inputMode: 'lunar',
  lunarDateStr: '甲辰年 正月初一',
  birthPlaceStr: '未知',
  birthLng: 120,
  hasLocation: false,
  solarCorr: null,
  corrInfo: null,
  correctedHour: 0,
  solarYear: 2024,
  solarMonth: 2,
  solarDay: 4,
};
/** Totals in which the 土 day master holds the given share of 10. */
const earthShare = (share: number) =>
  new Map([
    ['金', (10 - share * 10) / 4],
    ['木', (10 - share * 10) / 4],
    ['水', (10 - share * 10) / 4],
    ['火', (10 - share * 10) / 4],
    ['土', share * 10],
  ] as const);
const text = (lines: readonly (readonly string[])[]) => lines.map((l) => l.join(''));
const step0 = (info: AnalysisInfo) => buildAnalysisStepsData(pillars, '覆灯火', info)[0];

describe('derivation step 0', () => {
  it.each<[string, AnalysisInfo['inputMode'], string[]]>([
    ['a lunar entry', 'lunar', ['农历输入：甲辰年 正月初一', '转换公历：2024年2月4日']],
    ['a Gregorian entry', 'solar', ['公历输入：2024年2月4日', '对应农历：甲辰年 正月初一']],
    ['a reopened chart', undefined, ['公历日期：2024年2月4日', '农历日期：甲辰年 正月初一']],
  ])(
    'names the date as entered for %s, and one uncorrected line without a birthplace',
    (_, inputMode, dates) => {
      const s = step0({ ...plain, inputMode });
      expect(s?.title).toBe('第零步 · 日期转换与真太阳时修正');
      expect(text(s?.lines ?? [])).toEqual([...dates, '出生地点：未知', '真太阳时：未修正（使用北京时间）']);
      expect(s?.lines[0]?.length).toBe(2);
    },
  );

  it('warns beside the lunar date of a month whose new moon is too close to midnight to settle', () => {
    const s = step0({ ...plain, inputMode: 'solar', solarYear: 2097, solarMonth: 8, solarDay: 7 });
    expect(s?.lines[2]).toEqual(['', '此月朔日时刻接近午夜，各历书可能相差一日']);
    expect(text(step0(plain)?.lines ?? [])).not.toContain('此月朔日时刻接近午夜，各历书可能相差一日');
  });

  it('names the rules the chart was cast by, and true solar time switched off', () => {
    const conventions = {
      ziHour: 'dayTurnsAt23',
      yearByJieqi: true,
      trueSolarTime: false,
      luckStart: 'daysAndDoubleHours',
    } as const;
    const s = step0({ ...plain, birthPlaceStr: '新疆 乌鲁木齐', hasLocation: true, conventions });
    expect(s?.lines.slice(3)).toEqual([
      [
        '排盘规则：',
        '子时：23 点起换日，日柱与时干都按次日；年柱：立春为界；真太阳时：未启用；起运：按天数与时辰折算',
      ],
      ['真太阳时：', '未启用真太阳时（使用北京时间）'],
    ]);
  });

  it('shows the correction and the comparison when the double-hour stays', () => {
    const solarCorr = { lngMinutes: -14.4, eotMinutes: -5.6, totalMinutes: -20 };
    const s = step0({
      ...plain,
      birthPlaceStr: '北京市 北京',
      birthLng: 116.4,
      hasLocation: true,
      solarCorr,
      corrInfo: correctHourIdx(6, -20),
      correctedHour: 6,
    });
    expect(s?.lines.slice(3)).toEqual([
      ['经度修正：(116.4° − 120°) × 4 = ', '-14.4 分钟'],
      ['均时差修正：', '-5.6 分钟'],
      ['综合修正：', '-20.0 分钟'],
      ['北京时间 ', '12:00', '（午时） → 真太阳时 ', '11:40', '（午时）'],
    ]);
  });

  it('adds the warning when the correction moves the double-hour', () => {
    const corrInfo = correctClockTimeToHourIdx(23, 10, -30);
    const s = step0({
      ...plain,
      hasLocation: true,
      birthLng: 113.5,
      solarCorr: { lngMinutes: -26, eotMinutes: -4, totalMinutes: -30 },
      corrInfo,
      correctedHour: corrInfo.hourIdx,
    });
    expect(text(s?.lines ?? []).slice(3)).toEqual([
      '经度修正：(113.5° − 120°) × 4 = -26.0 分钟',
      '均时差修正：-4.0 分钟',
      '综合修正：-30.0 分钟',
      '北京时间 23:10（子时） → 真太阳时 22:40（亥时）',
      '⚠ 时辰已修正',
    ]);
  });
});

describe('derivation steps 1 to 5', () => {
  it('explains pillars, day master, nayin, month command and the cycle', () => {
    const steps = buildAnalysisStepsData(pillars, '覆灯火', { ...plain, wxStrength: earthShare(0.2) }).slice(
      1,
    );
    expect(steps.map((s) => [s.title, text(s.lines)])).toEqual([
      [
        '第一步 · 排四柱八字',
        [
          '年柱 甲辰（以立春为界）',
          '月柱 丙寅（以节交月，年上起月法）',
          '日柱 戊戌（儒略日计算）',
          '时柱 壬子（日上起时法）',
        ],
      ],
      ['第二步 · 确定日主', ['日柱天干 戊 即为日主，日主戊属阳土。']],
      ['第三步 · 查纳音五行', ['年柱甲辰在六十甲子纳音表中对应 覆灯火，五行属 火。']],
      [
        '第四步 · 分析月令与日主的关系',
        ['月令寅 属 木，土与木压力与挑战。', '此关系是判断各项运势强弱的核心依据。'],
      ],
      [
        '第五步 · 五行生克全局',
        ['日主 土：', '喜 火（生我）扶助；忌 水（我克）耗身。', '我生 金 为食伤泄秀；我克 水 为正偏财星。'],
      ],
    ]);
    expect(steps[1]?.lines[0]).toEqual(['日柱天干 ', '戊', ' 即为日主，日主戊属', '阳土', '。']);
  });

  it.each<[number, string]>([
    [0.2, '喜 火（生我）扶助；忌 水（我克）耗身。'],
    [0.25, '喜 金（我生）泄秀；忌 土（同类）助旺。'],
    [0.6, '喜 金（我生）泄秀；忌 土（同类）助旺。'],
  ])('names in step 5 of a share of %s the first favourable and unfavourable element', (share, line) => {
    const step5 = buildAnalysisStepsData(pillars, '覆灯火', { ...plain, wxStrength: earthShare(share) })[5];
    expect(step5?.lines[1]?.join('')).toBe(line);
  });

  it('names no favourable element without readable totals', () => {
    expect(text(buildAnalysisStepsData(pillars, '覆灯火', plain)[5]?.lines ?? [])).toEqual([
      '日主 土：',
      '我生 金 为食伤泄秀；我克 水 为正偏财星。',
    ]);
  });

  it('shows the unknown hour as ？ left out of the reckoning', () => {
    const step1 = buildAnalysisStepsData(pillars, '覆灯火', { ...plain, hourUnknown: true })[1];
    expect(step1?.lines[3]).toEqual(['时柱 ', '？', '（时辰未知，不纳入推算）']);
  });

  it('names the year boundary the chart was cast by', () => {
    const conventions = {
      ziHour: 'sameDay',
      yearByJieqi: false,
      trueSolarTime: true,
      luckStart: 'wholeDays',
    } as const;
    const [, pillarStep] = buildAnalysisStepsData(pillars, '覆灯火', { ...plain, conventions });
    expect(pillarStep?.lines[0]).toEqual(['年柱 ', '甲辰', '（以正月初一为界）']);
  });

  it('names the 节 the month turned at, when known', () => {
    const termContext = '生于立春后 1 小时（立春 2月4日 16:27）';
    const [, pillarStep] = buildAnalysisStepsData(pillars, '覆灯火', { ...plain, termContext });
    expect(pillarStep?.lines[2]).toEqual(['交节：', termContext]);
  });
});
