// Every card of a chart names the same favourable (喜用) and unfavourable (忌) elements: a sample of cast
// charts, each card's data read the way a reader would, compared with the one decision.
import { describe, expect, it } from 'vitest';
import {
  buildAnalysisStepsData,
  chartFavorableWx,
  dayMasterRatio,
  middleBandLean,
  strengthLevel,
  wxAttributes,
  type Element,
  type FavorableWx,
} from '../../../services/baziCore';
import { storedAsMarkup } from '../../../services/baziCore/readingAsMarkup.testSupport';
import { computeChart, type ChartInput, type ComputedChart } from '../../../services/chartComputation';
import { calcDayunLiuNian, dayunArgsFromChart } from '../../../services/dayunCalc';
import { buildDeepInterpretation, wxIndustries } from '../../../services/interpretationEngine';
import { climateNote, getBaZiPattern, getClimateAdjustment } from '../../../services/patternAnalysis';
import { luckyTiles } from './LuckyCard';
import { _wxBalanceMap, _wxBalanceSummary } from './wxBalance';

const now = new Date(2026, 5, 1);

/** A reproducible spread of births 1930–2029 on every double-hour and with the hour unknown. */
function sampleInputs(count: number): ChartInput[] {
  let seed = 17;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  return Array.from({ length: count }, (_, i) => ({
    name: '',
    isSolar: true,
    solarYear: 1930 + next(100),
    solarMonth: 1 + next(12),
    solarDay: 1 + next(28),
    lunarYear: null,
    lunarMonth: null,
    lunarDay: null,
    selectedHour: String(next(13) - 1),
    manualTime: false,
    manualHour: 0,
    manualMinute: 0,
    yearByJieqi: true,
    gender: i % 2 === 0 ? 'male' : 'female',
    province: '',
    cityIdx: null,
  }));
}

/** Elements written in a text, in order ("火、土" → [火, 土]). */
const elementsIn = (text: string | undefined): Element[] =>
  [...(text ?? '').matchAll(/[金木水火土]/g)].map((m) => m[0] as Element);

/** The first capture of `pattern` in `text`, read as a list of elements. */
function named(text: string, pattern: RegExp): Element[] {
  const m = text.match(pattern);
  if (!m) throw new Error(`${String(pattern)} not found in ${text}`);
  return elementsIn(m[1]);
}

/** What one card names: favourable and unfavourable elements, each list a prefix of the decision's. */
interface Named {
  readonly card: string;
  readonly favorable: readonly Element[];
  readonly unfavorable: readonly Element[];
}

const decisionOf = ({ dmWx, wxStrength }: ComputedChart['resultMap']) => chartFavorableWx(dmWx, wxStrength);

function namedByCards({ pillars, resultMap }: ComputedChart): Named[] {
  const { dmWx, wxStrength, hourUnknown } = resultMap;
  const cards: Named[] = [];
  const add = (card: string, favorable: readonly Element[], unfavorable: readonly Element[]) =>
    cards.push({ card, favorable, unfavorable });

  const tiles = new Map(luckyTiles(dmWx, wxStrength));
  const lucky = (tiles.get('喜用五行') ?? '') as Element;
  expect([tiles.get('吉利颜色'), tiles.get('吉利方位'), tiles.get('吉利数字')]).toEqual([
    wxAttributes[lucky].color,
    wxAttributes[lucky].dir,
    wxAttributes[lucky].num,
  ]);
  const avoid = (Object.keys(wxAttributes) as Element[]).filter(
    (wx) => wxAttributes[wx].dir === tiles.get('忌讳方位'),
  );
  add('吉凶宜忌', [lucky], avoid);

  const balance = _wxBalanceMap(wxStrength, dmWx);
  const marked = (kind: string) => (Object.keys(balance) as Element[]).filter((wx) => balance[wx] === kind);
  add('五行力量 marks', marked('favorable'), marked('unfavorable'));
  const summary = _wxBalanceSummary(wxStrength, dmWx, pillars);
  const level = strengthLevel(dayMasterRatio(dmWx, wxStrength));
  if (level === '中和') {
    const lean = middleBandLean(chartFavorableWx(dmWx, wxStrength));
    add('五行力量 lean', named(lean, /喜 (.+?)，/), named(lean, /忌 (.+?)。/));
  } else {
    add('五行力量 summary', elementsIn(summary.slice(summary.lastIndexOf('喜 '))), []);
  }

  const pattern = getBaZiPattern(pillars, wxStrength, hourUnknown);
  if (pattern.name === '杂气格') add('格局', elementsIn(pattern.usefulGod), []);
  const climate = getClimateAdjustment(pillars.day.tg, pillars.month.dz);
  const note = climateNote(climate.needWx, decisionOf(resultMap));
  const needsUnfavourable = decisionOf(resultMap).unfavorable.some((wx) => climate.needWx.includes(wx));
  expect(note !== null).toBe(needsUnfavourable);
  if (note) add('调候', named(note, /仍以喜用(.+?)为主/), named(note, /其中(.+?)在本命/));

  const dayun = calcDayunLiuNian(dayunArgsFromChart(pillars, resultMap, now));
  add('大运', dayun.favorableWx, dayun.unfavorableWx);
  for (const entry of dayun.dayunList) {
    add('大运 reason', named(entry.favorableReason, /喜用范围（(.+?)）/), []);
    if (!entry.isFavorable) add('大运 reason', [], named(entry.favorableReason, /忌神方向（(.+?)）/));
    add('大运 mark', entry.isFavorable ? [entry.wx] : [], []);
  }

  const deep = buildDeepInterpretation(pillars, wxStrength, now, {
    currentDayun: dayun.currentDayun,
    hourUnknown,
  });
  const balancePoint = deep.balance.points[0] ?? '';
  add('调和', named(balancePoint, /喜用五行：(.+?)；/), named(balancePoint, /忌神方向：(.+?)。/));
  add('调和 summary', named(deep.balance.summary, /^以(.+?)为主要方向/), []);
  add('事业', named(deep.career.summary, /宜优先考虑(.+?)相关行业/), []);
  const health = deep.health.points[1] ?? '';
  add('健康', named(health, /^喜用(.+?)对应/), named(health, /忌神(.+?)对应/));
  add('起名', named(deep.naming.summary, /补喜用(.+?)的偏旁/), []);
  add('配偶', named(deep.spouse.summary, /补益(.+?)气质/), []);
  // Advice that boosts or feeds an element, and industries called 忌神, must agree with the lists too.
  const extremes = deep.balance.points.at(-1) ?? '';
  const boosted = extremes.match(/补(.)元素/)?.[1];
  const fed = extremes.match(/例如.生(.)）/)?.[1];
  if (boosted) expect(decisionOf(resultMap).unfavorable).not.toContain(boosted);
  if (fed) expect(decisionOf(resultMap).unfavorable).not.toContain(fed);
  const industry = (deep.career.points.at(-1) ?? '').match(/与忌神(.+?)、/)?.[1] ?? '';
  const industryWx = (Object.keys(wxIndustries) as Element[]).filter((wx) =>
    wxIndustries[wx].includes(industry),
  );
  expect(industryWx).toHaveLength(1);
  expect(decisionOf(resultMap).unfavorable).toEqual(expect.arrayContaining(industryWx));
  for (const year of deep.yearForecasts) {
    for (const o of year.opportunities) if (o.includes('为喜用')) add('流年', named(o, /属(.)，为喜用/), []);
    for (const r of year.risks) if (r.includes('容易触发')) add('流年', [], named(r, /属(.)，容易触发/));
  }

  const text = storedAsMarkup(resultMap.detailText);
  const verdict = text.match(/(?:生扶|泄耗)（(.+?)）为用神/);
  if (verdict) add('综合解读 verdict', elementsIn(verdict[1]), []);
  else add('综合解读 lean', named(text, /喜忌偏向泄耗一侧：喜 (.+?)，/), named(text, /，忌 ([^<]+?)。/));
  const advice = text.match(/五行喜(.)来.+?着(.+?)之衣饰.+?需避开(.)行.+?远离(.+?)方位/);
  expect(advice).not.toBeNull();
  const [, adviceFav = '', color, adviceUnfav = '', dir] = advice ?? [];
  expect([color, dir]).toEqual([
    wxAttributes[adviceFav as Element].color,
    wxAttributes[adviceUnfav as Element].dir,
  ]);
  add('综合解读 advice', elementsIn(adviceFav), elementsIn(adviceUnfav));

  const steps = buildAnalysisStepsData(pillars, resultMap.nayin, { ...resultMap, wxStrength });
  const step5 = steps[5]?.lines[1] ?? [];
  add('第五步', elementsIn(step5[1]), elementsIn(step5[3]));
  return cards;
}

/** A card's lists agree when each is a prefix of the decision's, or, for marks, the same set. */
function agrees(named: Named, decision: FavorableWx): boolean {
  const isPart = (part: readonly Element[], whole: readonly Element[]) =>
    part.every((wx) => whole.includes(wx)) &&
    (named.card.endsWith('marks') || ['大运 mark', '流年', '调候'].includes(named.card)
      ? true
      : part.every((wx, i) => whole[i] === wx));
  return isPart(named.favorable, decision.favorable) && isPart(named.unfavorable, decision.unfavorable);
}

describe('one favourable decision across the cards', () => {
  it('names only the decision in every card of 300 sampled charts', () => {
    let checked = 0;
    for (const input of sampleInputs(300)) {
      const chart = computeChart(input, now);
      if (!chart) continue;
      const decision = chartFavorableWx(chart.resultMap.dmWx, chart.resultMap.wxStrength);
      const disagreeing = namedByCards(chart).filter((n) => !agrees(n, decision));
      expect({
        input: `${input.solarYear}-${input.solarMonth}-${input.solarDay} ${input.selectedHour}`,
        disagreeing,
      }).toEqual({
        input: expect.any(String),
        disagreeing: [],
      });
      checked += 1;
    }
    expect(checked).toBe(300);
  });
});
