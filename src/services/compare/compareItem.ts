import type { RelationKind } from '../baziCore';

/** Whether a fact joins the two people, divides them, or only describes them. */
export type CompareTone = 'join' | 'divide' | 'neutral';

/** One fact across two charts: the rule it comes from, what it is, where, and a one-line explanation. */
export interface CompareItem {
  /** The rule: "地支六合", "日主五行", "桃花". */
  readonly rule: string;
  /** What was found: "午未合土", "金克木". */
  readonly name: string;
  /** Where: "甲方日支午 — 乙方日支未". */
  readonly where: string;
  readonly explanation: string;
  readonly tone: CompareTone;
}

/** What each stem or branch relation means between two people, one line. */
export const relationMeanings: Readonly<Record<RelationKind, string>> = {
  天干五合: '天干相合，彼此吸引，想法容易投合。',
  天干相冲: '天干相冲，观念与做事方式易起分歧。',
  地支六合: '地支六合，情投意合，相处融洽而亲近。',
  三合: '三支合成一局，两人之力汇于一处，合作顺畅。',
  半合: '半合成局，彼此有合作之意，志趣相近。',
  三会: '三支会成一方，气势相通，同心同向。',
  六冲: '地支相冲，性情节奏不同，易有摩擦与变动。',
  三刑: '地支相刑，相处中易有挑剔、误会与别扭。',
  自刑: '同支自刑，两人脾性相似，易互相放大情绪。',
  六害: '地支相害，易有暗中的不满与隔阂。',
  六破: '地支相破，小事上易有损耗与不顺。',
};

const joining: ReadonlySet<RelationKind> = new Set(['天干五合', '地支六合', '三合', '半合', '三会']);

/** Combinations join, clashes, punishments, harms and breaks divide. */
export function relationTone(kind: RelationKind): CompareTone {
  return joining.has(kind) ? 'join' : 'divide';
}
