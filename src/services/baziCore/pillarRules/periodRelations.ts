import { getWxRelation } from '../relations';
import { dzChong, dzLiuHe, tgWx, tgYy, type Stem } from '../tables';
import { relationPositionNames, stemPairRelationList, type PlacedPillar } from './ganZhiRelations';

/** The named meetings of two whole pillars that a period brings to the chart. */
export const periodRelationKinds = ['岁运并临', '伏吟', '反吟', '天克地冲', '天合地合'] as const;
export type PeriodRelationKind = (typeof periodRelationKinds)[number];

/** What each meeting means, in one line. */
export const periodRelationExplanations: Readonly<Record<PeriodRelationKind, string>> = {
  岁运并临: '流年干支与所行大运完全相同，岁运同气叠加，其五行之吉凶力量倍增，古称“岁运并临”。',
  伏吟: '运岁之柱与原局某柱干支完全相同，同气重叠，主事情反复、停滞或心绪沉闷。',
  反吟: '天干相冲且地支六冲（天冲地冲），为冲克最重者，主所应之宫位变动、奔波。',
  天克地冲: '天干相克（同性相克）且地支六冲，上下俱不和，主所应宫位有冲突、变迁。',
  天合地合: '天干五合且地支六合，上下俱相合，主所应之人事亲和、牵绊或有所合作。',
};

/** A whole-pillar meeting between a period pillar and another pillar. */
export interface PeriodRelation {
  readonly kind: PeriodRelationKind;
  /** The period pillar first, then the one it meets. */
  readonly members: readonly [PlacedPillar, PlacedPillar];
}

/** One stem controls the other and both are yang or both yin (the 七杀 bond). */
function stemsControl(a: Stem, b: Stem): boolean {
  const r = getWxRelation(tgWx[a], tgWx[b]);
  return (r === '我克' || r === '克我') && tgYy[a] === tgYy[b];
}

/** The meeting of two pillars, or null; `pairedLuck` marks the 流年 meeting its own 大运. */
function meetingOf(p: PlacedPillar, q: PlacedPillar, pairedLuck: boolean): PeriodRelationKind | null {
  const a = p.pillar;
  const b = q.pillar;
  if (a.tg === b.tg && a.dz === b.dz) return pairedLuck ? '岁运并临' : '伏吟';
  const stems = stemPairRelationList(a.tg, b.tg);
  if (dzChong[a.dz] === b.dz) {
    if (stems.some((r) => r.kind === '天干相冲')) return '反吟';
    if (stemsControl(a.tg, b.tg)) return '天克地冲';
  }
  if (dzLiuHe[a.dz] === b.dz && stems.some((r) => r.kind === '天干五合')) return '天合地合';
  return null;
}

/**
 * The whole-pillar meetings of each period pillar (`periods`, the longest first) with the chart's pillars
 * and with the longer periods before it; the 流年 that repeats its 大运 is 岁运并临 rather than 伏吟.
 */
export function findPeriodRelations(
  natal: readonly PlacedPillar[],
  periods: readonly PlacedPillar[],
): PeriodRelation[] {
  const found: PeriodRelation[] = [];
  periods.forEach((p, i) => {
    const others = [...natal, ...periods.slice(0, i)];
    for (const q of others) {
      const kind = meetingOf(p, q, p.position === 'liunian' && q.position === 'dayun');
      if (kind) found.push({ kind, members: [p, q] });
    }
  });
  return found;
}

/** A meeting as one line: "流年丙午 — 日柱丙午：伏吟". */
export function periodRelationLine(r: PeriodRelation): string {
  const name = ({ position, pillar }: PlacedPillar) => {
    const label = relationPositionNames[position];
    return `${label.length === 1 ? `${label}柱` : label}${pillar.tg}${pillar.dz}`;
  };
  return `${name(r.members[0])} — ${name(r.members[1])}：${r.kind}`;
}
