import {
  branchIndex,
  dzChong,
  dzList,
  dzLiuHe,
  stemIndex,
  tgList,
  type BaZiPillar,
  type Branch,
  type Element,
  type Stem,
} from '../tables';

/** Where a pillar of a relation stands: one of the four pillars, or a luck, year, month or day period pillar. */
export type RelationPosition = 'year' | 'month' | 'day' | 'hour' | 'dayun' | 'liunian' | 'liuyue' | 'liuri';
/** Short names of the positions, as in "年支午". */
export const relationPositionNames: Readonly<Record<RelationPosition, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  dayun: '大运',
  liunian: '流年',
  liuyue: '流月',
  liuri: '流日',
} as const;

/** The relation kinds in the order a chart lists them, stems first. */
export const relationKinds = [
  '天干五合',
  '天干相冲',
  '地支六合',
  '三合',
  '半合',
  '三会',
  '六冲',
  '三刑',
  '自刑',
  '六害',
  '六破',
] as const;
export type RelationKind = (typeof relationKinds)[number];

/** A pillar placed at its position. */
export interface PlacedPillar {
  readonly position: RelationPosition;
  readonly pillar: BaZiPillar;
}
/** One stem or branch taking part in a relation. */
export interface RelationMember {
  readonly position: RelationPosition;
  readonly part: '干' | '支';
  readonly char: Stem | Branch;
}
/** A relation found between pillars. */
export interface GanZhiRelation {
  readonly kind: RelationKind;
  /** "甲己合土", "午卯破", "申子辰三合水局". */
  readonly name: string;
  /** The stems or branches it joins, in pillar order (year first). */
  readonly members: readonly RelationMember[];
}

/** Stem pairs that combine (天干五合) and the element they turn to (《渊海子平》). */
const stemHe: readonly (readonly [Stem, Stem, Element])[] = [
  ['甲', '己', '土'],
  ['乙', '庚', '金'],
  ['丙', '辛', '水'],
  ['丁', '壬', '木'],
  ['戊', '癸', '火'],
] as const;
/** Stem pairs that clash (天干四冲; 戊己 in the centre clash with none). */
const stemChong: readonly (readonly [Stem, Stem])[] = [
  ['甲', '庚'],
  ['乙', '辛'],
  ['丙', '壬'],
  ['丁', '癸'],
] as const;
/** Element each six-combination turns to (午未 taken as 土, the common reading). */
// prettier-ignore
const liuHeElement: Readonly<Record<Branch, Element>> = {
  子: '土', 丑: '土', 寅: '木', 亥: '木', 卯: '火', 戌: '火', 辰: '金', 酉: '金', 巳: '水', 申: '水', 午: '土', 未: '土',
} as const;
/** Three-branch frames (三合): 长生, 帝旺, 墓 of one element. */
const sanHe: readonly (readonly [Branch, Branch, Branch, Element])[] = [
  ['申', '子', '辰', '水'],
  ['亥', '卯', '未', '木'],
  ['寅', '午', '戌', '火'],
  ['巳', '酉', '丑', '金'],
] as const;
/** Seasonal gatherings (三会) and their element. */
const sanHui: readonly (readonly [Branch, Branch, Branch, Element])[] = [
  ['寅', '卯', '辰', '木'],
  ['巳', '午', '未', '火'],
  ['申', '酉', '戌', '金'],
  ['亥', '子', '丑', '水'],
] as const;
/** The two punishing trios (寅巳申 无恩, 丑戌未 恃势); 子卯 无礼 is a pair. */
const sanXing: readonly (readonly [Branch, Branch, Branch])[] = [
  ['寅', '巳', '申'],
  ['丑', '戌', '未'],
] as const;
/** Branches that punish themselves when doubled (自刑). */
const ziXing: readonly Branch[] = ['辰', '午', '酉', '亥'] as const;
/** Harm pairs (六害, 六穿). */
const liuHai: readonly (readonly [Branch, Branch])[] = [
  ['子', '未'],
  ['丑', '午'],
  ['寅', '巳'],
  ['卯', '辰'],
  ['申', '亥'],
  ['酉', '戌'],
] as const;
/** Break pairs (六破). */
const liuPo: readonly (readonly [Branch, Branch])[] = [
  ['子', '酉'],
  ['卯', '午'],
  ['辰', '丑'],
  ['未', '戌'],
  ['寅', '亥'],
  ['巳', '申'],
] as const;

const samePair = (a: string, b: string, x: string, y: string) => (a === x && b === y) || (a === y && b === x);

/** Names of the relations two stems form, e.g. 甲己 → ['天干五合', '甲己合土']. */
function stemPairRelations(a: Stem, b: Stem): (readonly [RelationKind, string])[] {
  const found: (readonly [RelationKind, string])[] = [];
  const he = stemHe.find(([x, y]) => samePair(a, b, x, y));
  if (he) found.push(['天干五合', `${a}${b}合${he[2]}`]);
  if (stemChong.some(([x, y]) => samePair(a, b, x, y))) found.push(['天干相冲', `${a}${b}冲`]);
  return found;
}

/** Names of the pair relations of two branches (trios are found separately). */
function branchPairRelations(a: Branch, b: Branch): (readonly [RelationKind, string])[] {
  const found: (readonly [RelationKind, string])[] = [];
  if (dzLiuHe[a] === b) found.push(['地支六合', `${a}${b}合${liuHeElement[a]}`]);
  for (const [start, peak, tomb, wx] of sanHe) {
    // A half frame holds the 帝旺 branch; 生 and 墓 alone (申辰) do not combine.
    if (samePair(a, b, start, peak) || samePair(a, b, peak, tomb))
      found.push(['半合', `${a}${b}半合${wx}局`]);
  }
  if (dzChong[a] === b) found.push(['六冲', `${a}${b}冲`]);
  const trio = sanXing.find((t) => a !== b && t.includes(a) && t.includes(b));
  if (trio || samePair(a, b, '子', '卯')) found.push(['三刑', `${a}${b}相刑`]);
  if (a === b && ziXing.includes(a)) found.push(['自刑', `${a}${b}自刑`]);
  if (liuHai.some(([x, y]) => samePair(a, b, x, y))) found.push(['六害', `${a}${b}害`]);
  if (liuPo.some(([x, y]) => samePair(a, b, x, y))) found.push(['六破', `${a}${b}破`]);
  return found;
}

/** True when the three branches are the three different members of `t`. */
function isTrio(a: Branch, b: Branch, c: Branch, t: readonly Branch[]): boolean {
  return a !== b && b !== c && a !== c && t.includes(a) && t.includes(b) && t.includes(c);
}

/** Names of the trio relations of three branches given in pillar order. */
function branchTrioRelations(a: Branch, b: Branch, c: Branch): (readonly [RelationKind, string])[] {
  const found: (readonly [RelationKind, string])[] = [];
  for (const [x, y, z, wx] of sanHe)
    if (isTrio(a, b, c, [x, y, z])) found.push(['三合', `${x}${y}${z}三合${wx}局`]);
  for (const [x, y, z, wx] of sanHui)
    if (isTrio(a, b, c, [x, y, z])) found.push(['三会', `${x}${y}${z}三会${wx}局`]);
  for (const t of sanXing) if (isTrio(a, b, c, t)) found.push(['三刑', `${t.join('')}三刑`]);
  return found;
}

/** A relation two or three characters form, with its place in the listing order. */
export interface NamedRelation {
  readonly kind: RelationKind;
  readonly name: string;
  readonly rank: number;
}
const noRelations: readonly NamedRelation[] = [];
const named = (found: (readonly [RelationKind, string])[]): readonly NamedRelation[] =>
  found.length === 0
    ? noRelations
    : found.map(([kind, name]) => ({ kind, name, rank: relationKinds.indexOf(kind) }));

/** The pair relations of every two stems (index × 10 + index) and every two branches (index × 12 + index). */
const stemPairs: readonly (readonly NamedRelation[])[] = tgList.flatMap((a) =>
  tgList.map((b) => named(stemPairRelations(a, b))),
);
const branchPairs: readonly (readonly NamedRelation[])[] = dzList.flatMap((a) =>
  dzList.map((b) => named(branchPairRelations(a, b))),
);
/** The trio relations of every three branches in order (index × 144 + index × 12 + index); mostly none. */
const branchTrios: readonly (readonly NamedRelation[])[] = dzList.flatMap((a) =>
  dzList.flatMap((b) => dzList.map((c) => named(branchTrioRelations(a, b, c)))),
);

/** The relations two stems form, by the same tables as a chart's own: 甲己 → 天干五合 "甲己合土". */
export function stemPairRelationList(a: Stem, b: Stem): readonly NamedRelation[] {
  return stemPairs[stemIndex(a) * 10 + stemIndex(b)] ?? noRelations;
}
/** The pair relations of two branches (合, 半合, 冲, 刑, 害, 破): 午未 → 地支六合 "午未合土". */
export function branchPairRelationList(a: Branch, b: Branch): readonly NamedRelation[] {
  return branchPairs[branchIndex(a) * 12 + branchIndex(b)] ?? noRelations;
}
/** The trio relations (三合, 三会, 三刑) three branches form, in any order. */
export function branchTrioRelationList(a: Branch, b: Branch, c: Branch): readonly NamedRelation[] {
  return branchTrios[branchIndex(a) * 144 + branchIndex(b) * 12 + branchIndex(c)] ?? noRelations;
}

const positionRank: Readonly<Record<RelationPosition, number>> = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  dayun: 4,
  liunian: 5,
  liuyue: 6,
  liuri: 7,
};
/** Position bits of the period pillars. */
const outerBits =
  (1 << positionRank.dayun) |
  (1 << positionRank.liunian) |
  (1 << positionRank.liuyue) |
  (1 << positionRank.liuri);
/** True when the bits hold two period pillars or more. */
const joinsOuter = (bits: number) => {
  const outer = bits & outerBits;
  return (outer & (outer - 1)) !== 0;
};

/** The complete frame whose pairs are not listed again: 三合 covers 半合, a full 三刑 its 相刑 pairs. */
const coveringTrio: Partial<Record<RelationKind, RelationKind>> = { 半合: '三合', 三刑: '三刑' };

function member(p: PlacedPillar, part: '干' | '支'): RelationMember {
  return { position: p.position, part, char: part === '干' ? p.pillar.tg : p.pillar.dz };
}

/** A trio found, with the positions it joins as bits, for the covering check of its pairs. */
interface FoundTrio {
  readonly relation: GanZhiRelation;
  readonly rank: number;
  readonly bits: number;
}

/**
 * A frame covers a pair it contains, unless it needs a luck or year pillar the pair lacks: the chart's own
 * half frame stays listed when the luck pillar completes it.
 */
function isCovered(kind: RelationKind, pairBits: number, trios: readonly FoundTrio[]): boolean {
  const cover = coveringTrio[kind];
  if (cover === undefined) return false;
  for (const t of trios)
    if (
      t.relation.kind === cover &&
      (t.bits & pairBits) === pairBits &&
      (t.bits & outerBits & ~pairBits) === 0
    )
      return true;
  return false;
}

/** Inserts a relation after every listed one of the same or an earlier kind (the list stays in listing order). */
function insertByRank(list: GanZhiRelation[], ranks: number[], relation: GanZhiRelation, rank: number): void {
  let j = list.length;
  while (j > 0 && (ranks[j - 1] as number) > rank) {
    list[j] = list[j - 1] as GanZhiRelation;
    ranks[j] = ranks[j - 1] as number;
    j--;
  }
  list[j] = relation;
  ranks[j] = rank;
}

const positionOf = (p: PlacedPillar) => positionRank[p.position];

/** Each pillar's position bit, stem and branch index, read once per call (the function never re-enters). */
const scratchLength = 16;
const scratchBits = new Int32Array(scratchLength);
const scratchStems = new Int8Array(scratchLength);
const scratchBranches = new Int8Array(scratchLength);

/**
 * The relations among the chart's pillars, and of the period pillars (given in `outer`) with them; the
 * period pillars are related to each other only with `relateOuter`. Pairs inside a complete 三合 or 三刑
 * are not listed again as 半合 or 相刑.
 */
export function findGanZhiRelations(
  natal: readonly PlacedPillar[],
  outer: readonly PlacedPillar[] = [],
  relateOuter = false,
): GanZhiRelation[] {
  const skipped = (bits: number) => !relateOuter && joinsOuter(bits);
  // The pillars in position order (callers pass them so; a stable insertion keeps any other order right).
  const all = natal.concat(outer);
  for (let i = 1; i < all.length; i++) {
    const p = all[i] as PlacedPillar;
    let j = i - 1;
    while (j >= 0 && positionOf(all[j] as PlacedPillar) > positionOf(p)) {
      all[j + 1] = all[j] as PlacedPillar;
      j--;
    }
    all[j + 1] = p;
  }
  const n = all.length;
  const fits = n <= scratchLength;
  const pillarBits = fits ? scratchBits : new Int32Array(n);
  const stems = fits ? scratchStems : new Int8Array(n);
  const branches = fits ? scratchBranches : new Int8Array(n);
  for (let i = 0; i < n; i++) {
    const p = all[i] as PlacedPillar;
    pillarBits[i] = 1 << positionOf(p);
    stems[i] = stemIndex(p.pillar.tg);
    branches[i] = branchIndex(p.pillar.dz);
  }

  const trios: FoundTrio[] = [];
  for (let i = 0; i < n; i++) {
    const a = branches[i] as number;
    if (a < 0) continue;
    for (let j = i + 1; j < n; j++) {
      const b = branches[j] as number;
      if (b < 0) continue;
      for (let k = j + 1; k < n; k++) {
        const c = branches[k] as number;
        const bits = (pillarBits[i] as number) | (pillarBits[j] as number) | (pillarBits[k] as number);
        if (skipped(bits) || c < 0) continue;
        const relations = branchTrios[a * 144 + b * 12 + c] ?? noRelations;
        if (relations.length === 0) continue;
        const x = all[i] as PlacedPillar;
        const y = all[j] as PlacedPillar;
        const z = all[k] as PlacedPillar;
        for (const { kind, name, rank } of relations) {
          const members = [member(x, '支'), member(y, '支'), member(z, '支')];
          trios.push({ relation: { kind, name, members }, rank, bits });
        }
      }
    }
  }

  // Listed by kind, stems first; within a kind pairs come before trios, each in pillar order.
  const found: GanZhiRelation[] = [];
  const ranks: number[] = [];
  for (let i = 0; i < n; i++)
    for (let j = i + 1; j < n; j++) {
      const bits = (pillarBits[i] as number) | (pillarBits[j] as number);
      if (skipped(bits)) continue;
      const x = all[i] as PlacedPillar;
      const y = all[j] as PlacedPillar;
      const si = stems[i] as number;
      const sj = stems[j] as number;
      if (si >= 0 && sj >= 0)
        for (const { kind, name, rank } of stemPairs[si * 10 + sj] ?? noRelations)
          insertByRank(found, ranks, { kind, name, members: [member(x, '干'), member(y, '干')] }, rank);
      const bi = branches[i] as number;
      const bj = branches[j] as number;
      if (bi >= 0 && bj >= 0)
        for (const { kind, name, rank } of branchPairs[bi * 12 + bj] ?? noRelations)
          if (!isCovered(kind, bits, trios))
            insertByRank(found, ranks, { kind, name, members: [member(x, '支'), member(y, '支')] }, rank);
    }
  for (const t of trios) insertByRank(found, ranks, t.relation, t.rank);
  return found;
}

/** One member as written in a chart: "年支午", "大运干丙". */
export function relationMemberLabel(m: RelationMember): string {
  return `${relationPositionNames[m.position]}${m.part}${m.char}`;
}

/** A relation as one line: "年支午 — 月支卯：午卯破". */
export function relationLine(r: GanZhiRelation): string {
  return `${r.members.map(relationMemberLabel).join(' — ')}：${r.name}`;
}
