import { generateDetailText, type DetailTextInput } from './detailText';
import { readingAsMarkup } from './readingAsMarkup.testSupport';
import { getFourPillars } from './fourPillars';
import { getNayin, zodiacOfBranch } from './relations';
import { calcSolarTimeCorrection, correctClockTimeToHourIdx, correctHourIdx } from './solarTime';
import { tgWx, type Element } from './tables';
import { calcWxStrength } from './wxStrength';

interface Birth {
  date: [number, number, number];
  hourIdx: number;
  hourUnknown?: boolean;
  place?: [string, number];
}

/** The detail-text input the chart computation would build for a birth. */
function inputFor({ date: [y, m, d], hourIdx, hourUnknown = false, place }: Birth): DetailTextInput {
  const corrected = place && !hourUnknown;
  const solarCorr = corrected ? calcSolarTimeCorrection(y, m, d, place[1]) : null;
  const corrInfo = solarCorr ? correctHourIdx(hourIdx, solarCorr.totalMinutes) : null;
  const correctedHour = hourUnknown ? 6 : (corrInfo?.hourIdx ?? hourIdx);
  const pillars = getFourPillars(y, m, d, correctedHour, true);
  return {
    birthPlaceStr: place?.[0] ?? '未知',
    corrInfo,
    correctedHour,
    dmWx: tgWx[pillars.day.tg],
    hasLocation: place !== undefined,
    hourUnknown,
    birthLng: place?.[1] ?? 120.0,
    nayin: getNayin(pillars.year.tg, pillars.year.dz),
    pillars,
    solarCorr,
    wxStrength: calcWxStrength(pillars, hourUnknown),
    zodiac: zodiacOfBranch(pillars.year.dz),
  };
}

/** The reading in the mark-up it was first written in, so the expected texts read as before. */
const markupOf = (input: DetailTextInput) => readingAsMarkup(generateDetailText(input));

const paragraphs = (text: string) => text.match(/<p[^>]*>.*?<\/p>/g) ?? [];

describe('generateDetailText', () => {
  it('writes the full reading of a 乌鲁木齐 birth moved from 子时 to 亥时', () => {
    const text = markupOf(inputFor({ date: [2024, 2, 4], hourIdx: 0, place: ['新疆 乌鲁木齐', 87.6] }));
    expect(paragraphs(text)).toEqual([
      '<p>命主日元为<b>戊</b>（阳土），年柱<b>甲辰</b>，纳音<b>覆灯火</b>（火），属<b>龙</b>。日元戊为阳土，土主信，忠厚诚信，包容大度。</p>',
      '<p>属龙之人，气度非凡、雄心壮志、天赋异禀。其优势在于志向远大，富有创造力，魅力十足。需留意的方面：好高骛远，有时过于自信。</p>',
      '<p>八字五行力量分析中，日主土行占比约29%，日主中和，命格较为平衡，宜顺其自然发展。日主占比不低于 25%，不以身弱论，喜忌偏向泄耗一侧：喜 金、水，忌 土、火。</p>',
      '<p>月令寅属木，土与木压力与挑战。此为受压格局，宜忍耐蓄势。</p>',
      '<p>出生于<b>新疆 乌鲁木齐</b>（东经87.6°），地处西方，方位五行属<b>金</b>。出生于西方金气之地，金气得助，若命中金旺则更显刚毅；金弱则得补益。日主土生出生地五行金，精力有泄，可适当调整发展方向。</p>',
      '<p style="color:#1e6faa;"><b>真太阳时修正：</b>根据出生地经度（87.6°），经度修正-129.6分钟，均时差修正-13.8分钟，合计修正-143.4分钟。北京时间子时修正为真太阳时<b>亥时</b>。</p>',
      '<p>综合建议：五行喜金来泄秀平衡，宜取西方方位，着白色、金色之衣饰增运。需避开土行过旺之气场，远离中央方位的不利因素。注意保养脾脏，饮食可适当偏甘味以养本命之气。</p>',
    ]);
    expect(paragraphs(text).join('')).toBe(text);
  });

  it.each<[string, Birth]>([
    ['no birthplace', { date: [2024, 2, 4], hourIdx: 0 }],
    ['unknown hour', { date: [1990, 8, 15], hourIdx: 6, hourUnknown: true }],
    [
      'unknown hour with a birthplace',
      { date: [1990, 8, 15], hourIdx: 6, hourUnknown: true, place: ['北京市 北京', 116.4] },
    ],
    ['unchanged double-hour', { date: [2000, 1, 1], hourIdx: 6, place: ['北京市 北京', 116.4] }],
    ['changed double-hour', { date: [2000, 1, 1], hourIdx: 6, place: ['西藏 阿里', 80.1] }],
  ])('uses only the known tags, back to back (%s)', (_, birth) => {
    const text = markupOf(inputFor(birth));
    expect(paragraphs(text).join('')).toBe(text);
    const untagged = text.replace(
      /<p>|<p style="color:#1e6faa;">|<p style="color:#a0522d;">|<\/p>|<b>|<\/b>/g,
      '',
    );
    expect(untagged).not.toMatch(/[<>&\n]/);
  });

  it.each<[string, Birth, number, boolean, boolean, boolean]>([
    // case, birth, paragraphs, birthplace, solar-time note, unknown-hour warning
    ['no birthplace', { date: [2024, 2, 4], hourIdx: 0 }, 5, false, false, false],
    ['unknown hour', { date: [2024, 2, 4], hourIdx: 6, hourUnknown: true }, 6, false, false, true],
    [
      'unknown hour with a birthplace',
      { date: [2024, 2, 4], hourIdx: 6, hourUnknown: true, place: ['北京市 北京', 116.4] },
      7,
      true,
      false,
      true,
    ],
    [
      'unchanged double-hour',
      { date: [2024, 2, 4], hourIdx: 6, place: ['北京市 北京', 116.4] },
      6,
      true,
      false,
      false,
    ],
    [
      'changed double-hour',
      { date: [2024, 2, 4], hourIdx: 6, place: ['新疆 喀什', 76.0] },
      7,
      true,
      true,
      false,
    ],
  ])('%s: %i paragraphs', (_, birth, count, place, note, warning) => {
    const text = markupOf(inputFor(birth));
    expect(paragraphs(text)).toHaveLength(count);
    expect(text.includes('<p>出生于<b>')).toBe(place);
    expect(text.includes('<p style="color:#1e6faa;">')).toBe(note);
    expect(text.includes('<p style="color:#a0522d;">')).toBe(warning);
    expect(paragraphs(text).at(-1)).toBe(
      warning
        ? '<p style="color:#a0522d;"><b>注意：</b>由于出生时辰未知，本次分析仅基于年、月、日三柱，时柱相关的十神、藏干、神煞均未纳入计算。五行力量分析的精确度会有所降低。</p>'
        : '<p>综合建议：五行喜金来泄秀平衡，宜取西方方位，着白色、金色之衣饰增运。需避开土行过旺之气场，远离中央方位的不利因素。注意保养脾脏，饮食可适当偏甘味以养本命之气。</p>',
    );
  });

  it('names the double-hours before and after the shift of a clock time', () => {
    // 12:50 (午时) at 杭州 on 3 November is moved about 17 minutes later, into 未时.
    const solarCorr = calcSolarTimeCorrection(2024, 11, 3, 120.2);
    const corrInfo = correctClockTimeToHourIdx(12, 50, solarCorr.totalMinutes);
    const base = inputFor({ date: [2024, 11, 3], hourIdx: 7, place: ['浙江省 杭州', 120.2] });
    const text = markupOf({ ...base, solarCorr, corrInfo, correctedHour: corrInfo.hourIdx });
    expect(paragraphs(text)[5]).toBe(
      '<p style="color:#1e6faa;"><b>真太阳时修正：</b>根据出生地经度（120.2°），经度修正0.8分钟，均时差修正16.4分钟，合计修正17.2分钟。北京时间午时修正为真太阳时<b>未时</b>。</p>',
    );
  });

  const withShare = (dm: Element, own: number, total: number): DetailTextInput => ({
    ...inputFor({ date: [2024, 2, 4], hourIdx: 0 }),
    dmWx: dm,
    wxStrength: new Map<Element, number>([
      [dm, own],
      [dm === '水' ? '火' : '水', total - own],
    ]),
  });

  const lean = (fav: string, unfav: string) =>
    `日主中和，命格较为平衡，宜顺其自然发展。日主占比不低于 25%，不以身弱论，喜忌偏向泄耗一侧：喜 ${fav}，忌 ${unfav}。`;

  // The bands are the strength card's: below 25% weak, from 40% strong, 中和 between.
  it.each<[Element, number, number, string]>([
    ['木', 5, 10, '日主木行占比约50%，日主偏旺，宜以泄耗（火、土）为用神调候。'],
    ['土', 4, 10, '日主土行占比约40%，日主偏旺，宜以泄耗（金、水）为用神调候。'],
    ['土', 3.99, 10, `日主土行占比约39%，${lean('金、水', '土、火')}`],
    ['火', 2.5, 10, `日主火行占比约25%，${lean('土、金', '火、木')}`],
    ['火', 2.49, 10, '日主火行占比约24%，日主偏弱，宜以生扶（木、火）为用神扶助。'],
    ['水', 0.5, 11.5, '日主水行占比约4%，日主偏弱，宜以生扶（金、水）为用神扶助。'],
  ])('gives a %s day master with %f of %f its verdict', (dm, own, total, verdict) => {
    expect(paragraphs(markupOf(withShare(dm, own, total)))[2]).toBe(`<p>八字五行力量分析中，${verdict}</p>`);
  });

  it.each<[Element, number, string]>([
    [
      '木',
      2,
      '<p>综合建议：五行喜水来相生扶助，宜取北方方位，着黑色、蓝色之衣饰增运。需避开土行过旺之气场，远离中央方位的不利因素。注意保养肝脏，饮食可适当偏酸味以养本命之气。</p>',
    ],
    [
      '木',
      3,
      '<p>综合建议：五行喜火来泄秀平衡，宜取南方方位，着红色、紫色之衣饰增运。需避开木行过旺之气场，远离东方方位的不利因素。注意保养肝脏，饮食可适当偏酸味以养本命之气。</p>',
    ],
  ])('advises a %s day master with %f of 10 by its favourable decision', (dm, own, advice) => {
    expect(paragraphs(markupOf(withShare(dm, own, 10))).at(-1)).toBe(advice);
  });

  it('reads the month command of a 甲 day in a 寅 month as balanced', () => {
    // 2024-02-10 is a 甲 day in the 寅 month.
    const text = markupOf(inputFor({ date: [2024, 2, 10], hourIdx: 6 }));
    expect(paragraphs(text)[3]).toBe(
      '<p>月令寅属木，木与木同属一行，势均力敌。此为平和格局，宜稳步发展。</p>',
    );
  });

  it.each([
    ['江西省 吉安', 115.0, '东方', '木'],
    ['某地', 95.0, '西方', '金'],
    ['新疆 乌鲁木齐', 87.6, '西方', '金'],
    ['四川省 成都', 104.1, '中央', '土'],
  ])('places %s (%f°E) in the %s, element %s', (name, lng, dir, wx) => {
    const text = markupOf(inputFor({ date: [2024, 2, 10], hourIdx: 6, place: [name, lng] }));
    expect(text).toContain(
      `<p>出生于<b>${name}</b>（东经${lng.toFixed(1)}°），地处${dir}，方位五行属<b>${wx}</b>。`,
    );
  });
});
