import {
  branchAt,
  dzChong,
  dzLiuHe,
  getShiShen,
  lichunYearOf,
  stemAt,
  tgWx,
  type Element,
  elementListsId,
  stemIndex,
  type Branch,
  type FourPillars,
  type ShiShen,
  type Stem,
} from '../baziCore';
import type { ForecastLabel, YearForecast } from './types';

/** Number of years forecast, starting with the current one. */
export const forecastYearCount = 8;

/** How the year stem's ten god moves the score; 比肩 and 食神 leave it alone. */
const yearGodEffect: Readonly<Partial<Record<ShiShen, 'wealth' | 'support' | 'pressure'>>> = {
  正财: 'wealth',
  偏财: 'wealth',
  正官: 'support',
  正印: 'support',
  偏印: 'support',
  劫财: 'pressure',
  七杀: 'pressure',
  伤官: 'pressure',
};

function labelOf(score: number): ForecastLabel {
  if (score >= 8) return '较吉';
  if (score >= 6) return '可进';
  if (score >= 4) return '守成';
  return '谨慎';
}

/** Score and remarks of one Gregorian year against the chart. */
function forecastYear(
  year: number,
  dayStem: Stem,
  favourable: readonly Element[],
  unfavourable: readonly Element[],
  clashed: Branch | undefined,
  combined: Branch | undefined,
): YearForecast {
  // The whole Gregorian year takes the stem and branch of (year - 4) in the sixty cycle.
  const stem = stemAt(year - 4);
  const branch = branchAt(year - 4);
  const wx = tgWx[stem];
  const T = getShiShen(dayStem, stem);
  const opportunities: string[] = [];
  const risks: string[] = [];
  let score = 5;

  if (favourable.includes(wx)) {
    opportunities.push(`流年天干属${wx}，为喜用，整体助力较强`);
    score = 7;
  }
  if (unfavourable.includes(wx)) {
    risks.push(`流年天干属${wx}，容易触发压力或消耗`);
    score -= 2;
  }
  switch (yearGodEffect[T]) {
    case 'wealth':
      opportunities.push('财星透出，适合求财、经营、谈合作');
      score += 1;
      break;
    case 'support':
      opportunities.push(`${T}透出，利于职位、考试、证书、贵人`);
      score += 1;
      break;
    case 'pressure':
      risks.push(`${T}透出，需防竞争、冲动、口舌或压力`);
      score -= 1;
      break;
  }
  if (clashed !== undefined) {
    risks.push(`流年${branch}冲命局${clashed}，易有变动、搬迁、换岗或关系波动`);
    score -= 2;
  }
  if (combined !== undefined) {
    opportunities.push(`流年${branch}与命局${combined}相合，利于合作、人缘与关系缓和`);
    score += 1;
  }
  score = Math.min(10, Math.max(1, score));

  return {
    year,
    ganZhi: stem + branch,
    score,
    label: labelOf(score),
    opportunities: opportunities.length > 0 ? opportunities : ['适合稳步推进、积累资源'],
    risks: risks.length > 0 ? risks : ['无明显大风险，仍需按计划行事'],
  };
}

/**
 * A year's forecast hangs on the year, the day stem, the two lists and whether a chart branch clashes with
 * or combines with the year's: each is written once and shared (so never changed by a reader).
 */
const forecasts = new Map<number, YearForecast>();
/** Enough for every chart of some decades of years; past it the table starts over. */
const forecastTableLimit = 200_000;

/** Forecasts of the eight years from the current one (the year of the last 立春) on, ascending. */
export function _buildYearForecasts(
  favourable: readonly Element[],
  pillars: FourPillars,
  unfavourable: readonly Element[],
  now: Date = new Date(),
  hourUnknown = false,
): YearForecast[] {
  const first = lichunYearOf(now.getTime());
  const dayStem = pillars.day.tg;
  const listsId = elementListsId(favourable, unfavourable);
  const stem = stemIndex(dayStem);
  const keyed = listsId >= 0 && stem >= 0 && Number.isSafeInteger(first) && Math.abs(first) < 99_000;
  const { year: y, month: m, day: d, hour: h } = pillars;
  const list: YearForecast[] = [];
  for (let year = first; year < first + forecastYearCount; year++) {
    const branch = branchAt(year - 4);
    // An unknown hour's pillar is a placeholder: it clashes and combines with nothing. Only one branch
    // clashes with or combines with a given one, so the first chart branch found is the only candidate.
    const clash = dzChong[branch];
    const partner = dzLiuHe[branch];
    const clashed =
      y.dz === clash || m.dz === clash || d.dz === clash || (!hourUnknown && h.dz === clash)
        ? clash
        : undefined;
    const combined =
      y.dz === partner || m.dz === partner || d.dz === partner || (!hourUnknown && h.dz === partner)
        ? partner
        : undefined;
    if (!keyed) {
      list.push(forecastYear(year, dayStem, favourable, unfavourable, clashed, combined));
      continue;
    }
    const key =
      ((listsId * 200_000 + year + 100_000) * 10 + stem) * 4 + (clashed ? 2 : 0) + (combined ? 1 : 0);
    let forecast = forecasts.get(key);
    if (!forecast) {
      if (forecasts.size >= forecastTableLimit) forecasts.clear();
      forecast = forecastYear(year, dayStem, favourable, unfavourable, clashed, combined);
      forecasts.set(key, forecast);
    }
    list.push(forecast);
  }
  return list;
}
