import {
  branchPairRelationList,
  branchTrioRelationList,
  getShiShen,
  getWxRelation,
  relationPositionNames,
  stemPairRelationList,
  zodiacOfBranch,
  type Branch,
  type NamedRelation,
  type PillarKey,
  type ShiShen,
} from '../baziCore';
import { relationMeanings, relationTone, type CompareItem } from './compareItem';
import { countedPillars, placeText, type CompareSide } from './compareSide';

const asItem = (r: NamedRelation, where: string): CompareItem => ({
  rule: r.kind,
  name: r.name,
  where,
  explanation: relationMeanings[r.kind],
  tone: relationTone(r.kind),
});

/** What the other's day master is to oneself, one clause per ten god. */
const tenGodAsPartner: Readonly<Record<ShiShen, string>> = {
  比肩: '如同伴友，平起平坐，彼此独立',
  劫财: '如兄弟对手，亲近中带着较劲',
  食神: '是自己愿意照顾、乐于付出的人',
  伤官: '激发自己的表达，也易让自己挑剔',
  偏财: '让自己觉得轻松有缘，愿意投入',
  正财: '是自己踏实经营、珍惜守护的对象',
  七杀: '带来压力与鞭策，也带来魄力',
  正官: '让自己自觉守规矩，给自己约束与名分',
  偏印: '给自己特别的理解与庇护',
  正印: '给自己温厚的关照与支持',
};

const wxRelationOf = (a: CompareSide, b: CompareSide): CompareItem => {
  const rel = getWxRelation(a.dayWx, b.dayWx);
  const [x, y] = [a.dayWx, b.dayWx];
  const name =
    rel === '比和'
      ? `${x}${y}比和`
      : rel === '我生'
        ? `${x}生${y}`
        : rel === '生我'
          ? `${y}生${x}`
          : rel === '我克'
            ? `${x}克${y}`
            : `${y}克${x}`;
  const explanation =
    rel === '比和'
      ? '日主同属一行，性情相近，易有共鸣，也易各执己见。'
      : rel === '我生'
        ? `${a.label}之${x}生${b.label}之${y}：${a.label}多付出、扶助${b.label}。`
        : rel === '生我'
          ? `${b.label}之${y}生${a.label}之${x}：${b.label}多付出、扶助${a.label}。`
          : rel === '我克'
            ? `${a.label}之${x}克${b.label}之${y}：${a.label}主导、约束${b.label}，相处需多体谅。`
            : `${b.label}之${y}克${a.label}之${x}：${b.label}主导、约束${a.label}，相处需多体谅。`;
  const tone = rel === '比和' ? 'neutral' : rel === '我生' || rel === '生我' ? 'join' : 'divide';
  return {
    rule: '日主五行生克',
    name,
    where: `${placeText(a, 'day', '干')}（${x}） — ${placeText(b, 'day', '干')}（${y}）`,
    explanation,
    tone,
  };
};

const tenGodOf = (self: CompareSide, other: CompareSide): CompareItem => {
  const god = getShiShen(self.pillars.day.tg, other.pillars.day.tg);
  return {
    rule: '日主十神',
    name: `${other.label}是${self.label}的${god}`,
    where: `${placeText(self, 'day', '干')} 看 ${placeText(other, 'day', '干')}`,
    explanation: `在${self.label}看来，${other.label}${tenGodAsPartner[god]}。`,
    tone: 'neutral',
  };
};

/** The day masters: their elements' relation, then each one's ten god seen from the other. */
export function dayMasterRelations(a: CompareSide, b: CompareSide): CompareItem[] {
  return [wxRelationOf(a, b), tenGodOf(a, b), tenGodOf(b, a)];
}

/** Branches of a side other than its day branch, with where they stand. */
const otherBranches = (side: CompareSide) =>
  countedPillars(side)
    .filter((p) => p.key !== 'day')
    .map((p) => ({ branch: p.pillar.dz, where: placeText(side, p.key, '支') }));

/**
 * The two day branches (夫妻宫): their pair relations, and the 三合 or 三刑 they complete with a third branch
 * of either chart; a 半合 or 相刑 inside such a trio is not listed again.
 */
export function dayBranchRelations(a: CompareSide, b: CompareSide): CompareItem[] {
  const x = a.pillars.day.dz;
  const y = b.pillars.day.dz;
  const where = `${placeText(a, 'day', '支')} — ${placeText(b, 'day', '支')}`;
  const trios: CompareItem[] = [];
  const seen = new Set<string>();
  for (const third of [...otherBranches(a), ...otherBranches(b)])
    for (const r of branchTrioRelationList(x, y, third.branch))
      if ((r.kind === '三合' || r.kind === '三刑') && !seen.has(r.name)) {
        seen.add(r.name);
        trios.push(asItem(r, `${where} — ${third.where}`));
      }
  // As in a chart, a complete frame covers its pairs: the 半合 of its element, the 相刑 of its trio.
  const frames = trios.filter((t) => t.rule === '三合').map((t) => t.name.slice(-2));
  const punished = trios.some((t) => t.rule === '三刑');
  const pairs = branchPairRelationList(x, y)
    .filter(
      (r) => !(r.kind === '半合' && frames.includes(r.name.slice(-2))) && !(r.kind === '三刑' && punished),
    )
    .map((r) => asItem(r, where));
  return [...pairs, ...trios];
}

/** The relations between one pillar of each chart, listed under that pair of pillars. */
export interface PillarPairGroup {
  readonly keys: readonly [PillarKey, PillarKey];
  /** "甲方年柱庚午 × 乙方日柱甲子". */
  readonly title: string;
  readonly items: readonly CompareItem[];
}

/** Every pillar of one against every pillar of the other: 天干五合/相冲 and 地支合冲刑害破, pairs with none left out. */
export function pillarPairRelations(a: CompareSide, b: CompareSide): PillarPairGroup[] {
  const groups: PillarPairGroup[] = [];
  for (const p of countedPillars(a))
    for (const q of countedPillars(b)) {
      const stemsWhere = `${placeText(a, p.key, '干')} — ${placeText(b, q.key, '干')}`;
      const branchesWhere = `${placeText(a, p.key, '支')} — ${placeText(b, q.key, '支')}`;
      const items = [
        ...stemPairRelationList(p.pillar.tg, q.pillar.tg).map((r) => asItem(r, stemsWhere)),
        ...branchPairRelationList(p.pillar.dz, q.pillar.dz).map((r) => asItem(r, branchesWhere)),
      ];
      if (items.length === 0) continue;
      const title =
        `${a.label}${relationPositionNames[p.key]}柱${p.pillar.tg}${p.pillar.dz} × ` +
        `${b.label}${relationPositionNames[q.key]}柱${q.pillar.tg}${q.pillar.dz}`;
      groups.push({ keys: [p.key, q.key], title, items });
    }
  return groups;
}

const zodiacText = (dz: Branch) => `属${zodiacOfBranch(dz)}`;

/** The year branches (生肖): their pair relations, written with the animals. */
export function zodiacRelations(a: CompareSide, b: CompareSide): CompareItem[] {
  const x = a.pillars.year.dz;
  const y = b.pillars.year.dz;
  const where = `${a.label}${zodiacText(x)}（${x}） — ${b.label}${zodiacText(y)}（${y}）`;
  return branchPairRelationList(x, y).map((r) => asItem(r, where));
}
