import { dayMasterShare, type WxStrength } from './favorableWx';
import { getWxRelation } from './relations';
import { elementIndex } from './tableKeys';
import type { Element, WxRelation } from './tables';

/** Key of one fortune aspect. */
export type FortuneKey = 'total' | 'wealth' | 'career' | 'love' | 'health' | 'noble';

/** One fortune aspect of the result card. */
export interface FortuneAspect {
  readonly key: FortuneKey;
  readonly label: string;
}

/** The six fortune aspects in display order. */
export const fortuneAspects: readonly FortuneAspect[] = [
  { key: 'total', label: '总体运势' },
  { key: 'wealth', label: '财运' },
  { key: 'career', label: '事业运' },
  { key: 'love', label: '感情运' },
  { key: 'health', label: '健康运' },
  { key: 'noble', label: '贵人运' },
];

type KnownRelation = Exclude<WxRelation, '无'>;

/** Base score by the day element's relation to the month element. */
const baseScore: Readonly<Record<WxRelation, number>> = {
  生我: 7,
  比和: 6,
  我生: 5,
  我克: 6,
  克我: 3,
  无: 5,
};

/** Per-aspect adjustment of the base score (missing cells are 0). */
const aspectAdjustment: Readonly<Record<FortuneKey, Partial<Record<KnownRelation, number>>>> = {
  total: {},
  wealth: { 我克: 1, 克我: -1 },
  career: { 我生: -1, 克我: 1 },
  love: { 生我: 1, 克我: -1 },
  health: { 生我: 1, 我生: -1 },
  noble: { 生我: 2, 克我: -1 },
};

/** Reason sentence by aspect and relation; {dm} is the day element, {mw} the month element. */
const reasonTexts: Readonly<Record<FortuneKey, Readonly<Record<KnownRelation, string>>>> = {
  total: {
    生我: '月令{mw}生日主{dm}，如母养子，整体运势得到生扶助力。',
    比和: '月令与日主同属{dm}，势力均匀，运势平稳无大起大落。',
    我生: '日主{dm}生月令{mw}，精力有所外泄，宜量力而行。',
    我克: '日主{dm}克月令{mw}，我克者为财，有收获之象。',
    克我: '月令{mw}克日主{dm}，外部压力较大，宜守不宜攻。',
  },
  wealth: {
    生我: '得月令相生，财源有根基支撑，正财运稳健。',
    比和: '比肩同行，财运平稳，不宜冒险投资。',
    我生: '日主生月令，钱财有外流之象，需控制开支。',
    我克: '我克者为财，有主动求财之象，努力可得回报。',
    克我: '月令克我，破财之象较显，需注意财务风险。',
  },
  love: {
    生我: '情感上得到滋养，感情生活和谐，利于维系关系。',
    比和: '感情平淡如水，适合稳定发展，不宜急于求成。',
    我生: '情感付出较多，注意平衡，避免一味奉献。',
    我克: '感情中有主动权，但需注意方式方法。',
    克我: '感情易受挫折，需多沟通理解，保持耐心。',
  },
  health: {
    生我: '身体得到滋养，精力充沛，仍需注意养生保健。',
    比和: '身体状况平稳，维持现有健康习惯即可。',
    我生: '精力有外泄之象，容易疲劳，需劳逸结合。',
    我克: '身体消耗较大，需注意保养。',
    克我: '健康需格外注意，尤需保养。',
  },
  career: {
    生我: '事业得到助力，贵人运旺，宜积极进取。',
    比和: '事业运平稳，适合稳扎稳打，与人合作。',
    我生: '事业需较多付出，但成果可期，利于创新。',
    我克: '事业有挑战也有机遇，努力经营可有收获。',
    克我: '事业压力较大，宜韬光养晦，积蓄力量。',
  },
  noble: {
    生我: '贵人运旺盛，印星得力，代表长辈师长的助力。',
    比和: '同辈朋友中有助力之人，互相帮衬。',
    我生: '自身对他人有帮助，善缘可结。',
    我克: '贵人缘一般，需主动争取，拓展人脉。',
    克我: '需谨慎识人，避免轻信他人许诺。',
  },
};

const fallbackReason = '运势平稳，顺其自然为宜。';

/** Level word by score 1–10 (index 0 unused). */
const levelWords = [
  '',
  '偏弱',
  '偏弱',
  '平淡',
  '平淡',
  '平稳',
  '尚可',
  '良好',
  '旺盛',
  '大吉',
  '极佳',
] as const;

function isFortuneKey(key: string): key is FortuneKey {
  return Object.hasOwn(aspectAdjustment, key);
}

/**
 * Score 1–10 of one aspect: the base score of the day element's relation to the month element, the aspect's
 * adjustment, and ±1 when the day element holds more than 35 % or less than 15 % of all strength (a chart
 * reopened without readable strengths gets no strength adjustment).
 */
export function calcFortuneScore(
  dm: Element,
  mw: Element,
  wxStrength: WxStrength | null | undefined,
  key: string,
): number {
  return Math.min(10, Math.max(1, aspectScore(key, dm, mw) + strengthAdjustment(dm, wxStrength)));
}

/** Base score and the aspect's adjustment, by the slot of `getFortuneReason`; worked out once each. */
const aspectScores: number[] = [];

function aspectScore(key: string, dm: Element, mw: Element): number {
  if (!isFortuneKey(key)) return baseScore[getWxRelation(dm, mw)];
  const slot = (aspectIndex[key] * 6 + elementIndex(dm)) * 6 + elementIndex(mw);
  let score = aspectScores[slot];
  if (score === undefined) {
    const rel = getWxRelation(dm, mw);
    score = baseScore[rel];
    if (rel !== '无') score += aspectAdjustment[key][rel] ?? 0;
    aspectScores[slot] = score;
  }
  return score;
}

/** +1 above a 35 % share of the day element, −1 below 15 %; nothing when no strength is known at all. */
function strengthAdjustment(dm: Element, wxStrength: WxStrength | null | undefined): number {
  const share = wxStrength ? dayMasterShare(dm, wxStrength) : undefined;
  if (share === undefined) return 0;
  return share > 0.35 ? 1 : share < 0.15 ? -1 : 0;
}

/** Reason sentence of one aspect; the fallback for an unknown key or unrelated elements. */
export function getFortuneReason(key: string, dm: Element, mw: Element): string {
  const rel = getWxRelation(dm, mw);
  if (rel === '无' || !isFortuneKey(key)) return fallbackReason;
  // 6 aspects × 25 element pairs: each sentence is filled in once.
  const slot = (aspectIndex[key] * 6 + elementIndex(dm)) * 6 + elementIndex(mw);
  return (filledReasons[slot] ??= reasonTexts[key][rel].replaceAll('{dm}', dm).replaceAll('{mw}', mw));
}

const aspectIndex: Readonly<Record<FortuneKey, number>> = {
  total: 0,
  wealth: 1,
  career: 2,
  love: 3,
  health: 4,
  noble: 5,
};
const filledReasons: string[] = [];

/** Five stars for each number of filled ones, 0 to 5. */
const starTexts: readonly string[] = [0, 1, 2, 3, 4, 5].map((n) => '★'.repeat(n) + '☆'.repeat(5 - n));

/** Level word shown under the stars ("偏弱" … "极佳"); scores outside 1–10 take the nearest end. */
export function getFortuneLevel(score: number): string {
  return levelWords[Math.min(10, Math.max(1, Math.round(score)))] ?? '';
}

/** Five stars, score ÷ 2 of them filled (halves round up): 7 → ★★★★☆. */
export function getStars(score: number): string {
  // Held to 0–5 so a score outside 1–10 still draws five stars instead of failing.
  const filled = Math.min(5, Math.max(0, Math.round(score / 2)));
  return starTexts[filled] ?? '★'.repeat(filled) + '☆'.repeat(5 - filled);
}
