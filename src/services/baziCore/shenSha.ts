import {
  branchBit,
  branchIndex,
  dzList,
  stemIndex,
  tgList,
  type Branch,
  type FourPillars,
  type Stem,
} from './tables';

/** A symbolic star (神煞) found in a chart, with its short reading. */
export interface ShenSha {
  readonly name: string;
  readonly type: '吉' | '中' | '凶';
  readonly desc: string;
}

/** One of the six classic stars with the branches that bring it. */
export interface ClassicStarRule extends ShenSha {
  /** What the star is looked up from. */
  readonly basis: '日干' | '年支';
  /** Branches that bring the star, from the day stem and the year branch. */
  readonly targets: (dayStem: Stem, yearBranch: Branch) => readonly Branch[];
}

/** The four three-branch groups (三合) that key the year-branch stars. */
const sanHeGroups: readonly (readonly Branch[])[] = [
  ['申', '子', '辰'],
  ['寅', '午', '戌'],
  ['巳', '酉', '丑'],
  ['亥', '卯', '未'],
];

/** The target of a year-branch star: one branch per group, in the order of `sanHeGroups`. */
function byYearGroup(targets: readonly Branch[]) {
  const byBranch = new Map<Branch, readonly Branch[]>();
  sanHeGroups.forEach((group, g) => {
    const target = targets[g];
    for (const b of group) byBranch.set(b, target ? [target] : []);
  });
  return (_dayStem: Stem, yearBranch: Branch): readonly Branch[] => byBranch.get(yearBranch) ?? [];
}
/** A day-stem star's targets, one list per stem made once. */
function byDayStem(target: (dayStem: Stem) => Branch | undefined) {
  const byStem = new Map<Stem, readonly Branch[]>();
  for (const s of tgList) {
    const t = target(s);
    byStem.set(s, t ? [t] : []);
  }
  return (dayStem: Stem): readonly Branch[] => byStem.get(dayStem) ?? [];
}

// prettier-ignore
const tianYiTargets: Readonly<Record<Stem, readonly Branch[]>> = {
  甲: ['丑', '未'], 戊: ['丑', '未'], 庚: ['丑', '未'], 乙: ['子', '申'], 己: ['子', '申'],
  丙: ['亥', '酉'], 丁: ['亥', '酉'], 壬: ['卯', '巳'], 癸: ['卯', '巳'], 辛: ['午', '寅'],
};
// prettier-ignore
const wenChangTargets: Readonly<Record<Stem, Branch>> = {
  甲: '巳', 乙: '午', 丙: '申', 丁: '酉', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯',
};
/** 羊刃 belongs to the yang day stems only. */
const yangRenTargets: Readonly<Partial<Record<Stem, Branch>>> = {
  甲: '卯',
  丙: '午',
  戊: '午',
  庚: '酉',
  壬: '子',
};

/** The six stars in the order they are tested and listed. */
export const classicStarRules: readonly ClassicStarRule[] = [
  {
    name: '天乙贵人',
    basis: '日干',
    type: '吉',
    desc: '最尊贵的吉星，主逢凶化吉、得遇提携。命中带此星者，常有贵人在关键时刻相助，宜主动维系师友关系。',
    targets: (dayStem) => tianYiTargets[dayStem],
  },
  {
    name: '文昌贵人',
    basis: '日干',
    type: '吉',
    desc: '主学业、文书、思维敏捷，利考试考证与文职发展。适合脑力劳动与知识型工作，学习力与表达力较强的倾向。',
    targets: byDayStem((dayStem) => wenChangTargets[dayStem]),
  },
  {
    name: '驿马星',
    basis: '年支',
    type: '中',
    desc: '主动荡、迁徙、差旅。命带驿马适宜外出求学、远行发展或变动型职业，如物流、销售、跨境。同时需注意奔波劳累的体力消耗。',
    targets: byYearGroup(['寅', '申', '亥', '巳']),
  },
  {
    name: '桃花星',
    basis: '年支',
    type: '中',
    desc: '主人际魅力与社交缘，审美力和亲和力较强。异性缘好，可转化为事业人脉资源；需适当注意社交边界，避免因情感过度卷入而影响生活或判断。',
    targets: byYearGroup(['酉', '卯', '午', '子']),
  },
  {
    name: '羊刃',
    basis: '日干',
    type: '凶',
    desc: '主性格果决、意志刚强，有魄力和执行力。同时需注意因过于强硬带来的冲突、外伤或手术风险，宜学会柔性沟通与风险控制。',
    targets: byDayStem((dayStem) => yangRenTargets[dayStem]),
  },
  {
    name: '华盖',
    basis: '年支',
    type: '中',
    desc: '为艺术/技术星，主聪慧、钻研精神与创造性思维。适合学术研究、技术开发、设计创作等领域。性格偏内敛，宜有意识平衡独处与社交，避免因过度沉浸自我世界而产生疏离感。',
    targets: byYearGroup(['辰', '戌', '丑', '未']),
  },
];

/**
 * The symbolic stars whose target branch occurs in the chart (the hour branch only when the hour is
 * known). 天乙贵人 is listed once for each of its two targets present.
 */
export function calcShenSha(pillars: FourPillars, hourUnknown: boolean): ShenSha[] {
  const { year, month, day, hour } = pillars;
  const found: ShenSha[] = [];
  const s = stemIndex(day.tg);
  const y = branchIndex(year.dz);
  if (s < 0 || y < 0) return found;
  // The chart's branches as bits by branch index; each target is then one bit test.
  let present = branchBit(year.dz) | branchBit(month.dz) | branchBit(day.dz);
  if (!hourUnknown) present |= branchBit(hour.dz);
  for (let r = 0; r < classicTargetBits.length; r++)
    for (const bit of (classicTargetBits[r] as readonly (readonly number[])[])[
      s * 12 + y
    ] as readonly number[])
      if ((present & bit) !== 0) found.push(classicStars[r] as ShenSha);
  return found;
}

/** Each classic star's targets as branch bits, in their order, by day stem × 12 + year branch. */
const classicTargetBits: readonly (readonly (readonly number[])[])[] = classicStarRules.map(({ targets }) =>
  tgList.flatMap((stem) => dzList.map((yearBranch) => targets(stem, yearBranch).map(branchBit))),
);

/** Each classic star's reading, shared by every chart that carries it. */
const classicStars: readonly ShenSha[] = classicStarRules.map(({ name, type, desc }) =>
  Object.freeze({ name, type, desc }),
);
