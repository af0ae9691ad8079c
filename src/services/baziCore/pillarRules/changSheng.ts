import { branchAt } from '../relations';
import { branchIndex, dzList, stemIndex, tgList, tgYy, type Branch, type Stem } from '../tables';

/** The twelve stages of life (十二长生) in cycle order. */
export const changShengStages = [
  '长生',
  '沐浴',
  '冠带',
  '临官',
  '帝旺',
  '衰',
  '病',
  '死',
  '墓',
  '绝',
  '胎',
  '养',
] as const;
/** One of the twelve stages. */
export type ChangSheng = (typeof changShengStages)[number];

/** Branch where each stem's 长生 stands; 戊 and 己 follow 丙 and 丁 (子平 convention, 火土同宫). */
// prettier-ignore
const changShengStart: Readonly<Record<Stem, Branch>> = {
  甲: '亥', 乙: '午', 丙: '寅', 丁: '酉', 戊: '寅', 己: '酉', 庚: '巳', 辛: '子', 壬: '申', 癸: '卯',
} as const;

function stageByRule(stem: Stem, branch: Branch): ChangSheng {
  const start = branchIndex(changShengStart[stem]);
  const here = branchIndex(branch);
  const steps = tgYy[stem] === '阳' ? here - start : start - here;
  return changShengStages[((steps % 12) + 12) % 12] as ChangSheng;
}
/** Every stem's stage at every branch, by stem index × 12 + branch index. */
const stageTable: readonly ChangSheng[] = tgList.flatMap((s) => dzList.map((b) => stageByRule(s, b)));

/**
 * Stage of a stem at a branch: yang stems count forward from their 长生, yin stems backward
 * (阳顺阴逆). 甲 at 亥 is 长生, at 卯 帝旺; 乙 at 午 is 长生, at 寅 帝旺.
 */
export function getChangSheng(stem: Stem, branch: Branch): ChangSheng {
  return stageTable[stemIndex(stem) * 12 + branchIndex(branch)] as ChangSheng;
}

/** Branch at which a stem reaches a stage (the inverse of `getChangSheng`). */
export function changShengBranch(stem: Stem, stage: ChangSheng): Branch {
  const start = branchIndex(changShengStart[stem]);
  const k = changShengStages.indexOf(stage);
  return branchAt(tgYy[stem] === '阳' ? start + k : start - k);
}
