import { relationPositionNames, starTargetBranches } from '../baziCore';
import type { CompareItem } from './compareItem';
import { countedPillars, type CompareSide } from './compareSide';

/** The stars that concern partners: the star's name in the tables, how it is shown, what it means here. */
const partnerStars = [
  { name: '桃花星', shown: '桃花', meaning: '一方的桃花落在另一方命中，彼此容易生出好感与吸引。' },
  { name: '红鸾', shown: '红鸾', meaning: '红鸾主婚恋之喜，落在对方命中，缘分来得自然。' },
  { name: '天喜', shown: '天喜', meaning: '天喜主喜庆，落在对方命中，相处多有欢愉之事。' },
] as const;

/** 桃花, 红鸾 and 天喜 of one chart (by its own lookups) falling on the other's counted branches, both ways. */
export function partnerStarsAcross(a: CompareSide, b: CompareSide): CompareItem[] {
  const oneWay = (self: CompareSide, other: CompareSide): CompareItem[] =>
    partnerStars.flatMap(({ name, shown, meaning }) => {
      const targets = starTargetBranches(
        { pillars: self.pillars, hourUnknown: self.record.hourUnknown, gender: self.record.gender },
        name,
      );
      return countedPillars(other)
        .filter((p) => targets.includes(p.pillar.dz))
        .map((p): CompareItem => ({
          rule: shown,
          name: `${self.label}的${shown}落在${other.label}${relationPositionNames[p.key]}支`,
          where: `${self.label}年支${self.pillars.year.dz}起${shown}在${targets.join('、')}，${other.label}${relationPositionNames[p.key]}支${p.pillar.dz}`,
          explanation: p.key === 'day' ? `${meaning}落在夫妻宫，尤为亲近。` : meaning,
          tone: 'join',
        }));
    });
  return [...oneWay(a, b), ...oneWay(b, a)];
}
