import { branchAt } from '../relations';
import { classicStarRules, type ShenSha } from '../shenSha';
import {
  branchBit,
  branchIndex,
  dzChong,
  dzList,
  stemIndex,
  tgList,
  tgYy,
  type BaZiPillar,
  type Branch,
  type FourPillars,
  type Stem,
} from '../tables';
import { _activePillarKeys, type PillarKey } from '../wxStrength';
import { changShengBranch } from './changSheng';

/** The pillars in chart order, year first. */
const pillarKeys = _activePillarKeys(false);

/** What a star is looked up from. */
export type StarBasis = '日干' | '年支' | '日支' | '月支' | '日柱' | '地支';

/** A symbolic star as the pillar grid shows it: its reading and what it is looked up from. */
export interface PillarStar extends ShenSha {
  readonly basis: readonly StarBasis[];
}

/** The facts a star is looked up from. */
export interface StarFacts {
  readonly pillars: FourPillars;
  readonly hourUnknown: boolean;
  /** "male" for a man; anything else counts as a woman. */
  readonly gender: string;
}

/**
 * What carries a star in one chart, as bits: branches (0–11) and stems (12–21) that bring it, and two flags.
 * A chart's targets are read from small tables once; each pillar is then a bit test.
 */
type Targets = number;
const stemShift = 12;
/** The pillar must match both a stem and a branch bit (one exact pillar). */
const bothFlag = 1 << 22;
/** Only the day pillar can carry the star. */
const dayOnlyFlag = 1 << 23;
const allBranches = (1 << 12) - 1;

const stemBit = (s: string): Targets => {
  const i = stemIndex(s);
  return i < 0 ? 0 : 1 << (stemShift + i);
};

/**
 * The facts of a chart a star's targets hang on, each as a small index: the day stem, one branch, the day
 * pillar or day stem with year branch (stem × 12 + branch), the year branch with the counting direction of
 * 元辰 (branch × 2 + forward), or the set of branches present (as bits).
 */
const factIndex = {
  dayStem: 0,
  yearBranch: 1,
  monthBranch: 2,
  dayBranch: 3,
  dayPillar: 4,
  dayStemYearBranch: 5,
  yearBranchForward: 6,
  branchSet: 7,
} as const;
type Fact = keyof typeof factIndex;
const factSizes: Readonly<Record<Fact, number>> = {
  dayStem: 10,
  yearBranch: 12,
  monthBranch: 12,
  dayBranch: 12,
  dayPillar: 120,
  dayStemYearBranch: 120,
  yearBranchForward: 24,
  branchSet: 1 << 12,
};

/** A star's targets by one fact of the chart; a star with several lookups takes them all. */
interface Lookup {
  readonly fact: Fact;
  /** Targets by the fact's index. */
  readonly targets: readonly Targets[];
}
const lookup = (fact: Fact, targetsAt: (index: number) => Targets): Lookup => ({
  fact,
  targets: Array.from({ length: factSizes[fact] }, (_, i) => targetsAt(i)),
});

interface StarRule extends PillarStar {
  readonly lookups: readonly Lookup[];
}

/** True when a pillar, given as its branch and stem bits and whether it is the day pillar, is a target. */
function carries(targets: Targets, branch: Targets, stem: Targets, isDay: boolean): boolean {
  if (targets === 0 || ((targets & dayOnlyFlag) !== 0 && !isDay)) return false;
  const byBranch = (targets & branch) !== 0;
  const byStem = (targets & stem) !== 0;
  return (targets & bothFlag) !== 0 ? byBranch && byStem : byBranch || byStem;
}

type Group = 0 | 1 | 2 | 3;
/** The three-branch frame (申子辰, 寅午戌, 巳酉丑, 亥卯未) a branch belongs to. */
function frameOf(b: Branch): Group {
  return ([0, 2, 1, 3] as const)[branchIndex(b) % 4] ?? 0;
}
/** The season (亥子丑, 寅卯辰, 巳午未, 申酉戌) a branch belongs to. */
function seasonOf(b: Branch): Group {
  return (Math.floor(((branchIndex(b) + 1) % 12) / 3) % 4) as Group;
}

const basisFacts: Readonly<Partial<Record<StarBasis, Fact>>> = {
  年支: 'yearBranch',
  月支: 'monthBranch',
  日支: 'dayBranch',
};

/** The branches of a list as bits by branch index. */
function branchBits(list: readonly Branch[]): Targets {
  let bits = 0;
  for (const b of list) bits |= branchBit(b);
  return bits;
}

const stemOf = (i: number): Stem => tgList[i] as Stem;
const branchOf = (i: number): Branch => dzList[i] as Branch;

/** A star whose target branches come from the day stem. */
function byDayStem(table: (s: Stem) => readonly Branch[]): Lookup[] {
  return [lookup('dayStem', (i) => branchBits(table(stemOf(i))))];
}
/** A star whose target branch comes from one branch of each key (frame order 申子辰, 寅午戌, 巳酉丑, 亥卯未). */
function byFrame(bases: readonly StarBasis[], targets: readonly [Branch, Branch, Branch, Branch]): Lookup[] {
  return bases.map((basis) =>
    lookup(basisFacts[basis] ?? 'yearBranch', (i) => branchBit(targets[frameOf(branchOf(i))])),
  );
}
/** A star whose target branches come from the year branch. */
function byYearBranch(target: (y: Branch) => readonly Branch[]): Lookup[] {
  return [lookup('yearBranch', (i) => branchBits(target(branchOf(i))))];
}
/** A star whose target stem or branch comes from the month branch. */
function byMonthBranch(table: Readonly<Record<Branch, Stem | Branch>>): Lookup[] {
  return [
    lookup('monthBranch', (i) => {
      const target = table[branchOf(i)];
      return stemBit(target) | branchBit(target);
    }),
  ];
}
/** A star of the day pillar itself. */
function dayPillarIn(list: readonly string[]): Lookup[] {
  return [
    lookup('dayPillar', (i) =>
      list.includes(stemOf(Math.floor(i / 12)) + branchOf(i % 12)) ? dayOnlyFlag | allBranches : 0,
    ),
  ];
}

// prettier-ignore
const tianDe: Readonly<Record<Branch, Stem | Branch>> = {
  寅: '丁', 卯: '申', 辰: '壬', 巳: '辛', 午: '亥', 未: '甲', 申: '癸', 酉: '寅', 戌: '丙', 亥: '乙', 子: '巳', 丑: '庚',
} as const;
// prettier-ignore
const yueDe: Readonly<Record<Branch, Stem>> = {
  寅: '丙', 午: '丙', 戌: '丙', 申: '壬', 子: '壬', 辰: '壬', 亥: '甲', 卯: '甲', 未: '甲', 巳: '庚', 酉: '庚', 丑: '庚',
} as const;
// prettier-ignore
const taiJi: Readonly<Record<Stem, readonly Branch[]>> = {
  甲: ['子', '午'], 乙: ['子', '午'], 丙: ['卯', '酉'], 丁: ['卯', '酉'], 戊: ['辰', '戌', '丑', '未'],
  己: ['辰', '戌', '丑', '未'], 庚: ['寅', '亥'], 辛: ['寅', '亥'], 壬: ['巳', '申'], 癸: ['巳', '申'],
} as const;
// prettier-ignore
const guoYin: Readonly<Record<Stem, Branch>> = {
  甲: '戌', 乙: '亥', 丙: '丑', 丁: '寅', 戊: '丑', 己: '寅', 庚: '辰', 辛: '巳', 壬: '未', 癸: '申',
} as const;
// prettier-ignore
const fuXing: Readonly<Record<Stem, readonly Branch[]>> = {
  甲: ['寅', '子'], 丙: ['寅', '子'], 乙: ['卯', '丑'], 癸: ['卯', '丑'], 戊: ['申'], 己: ['未'], 丁: ['亥'],
  庚: ['午'], 辛: ['巳'], 壬: ['辰'],
} as const;
// prettier-ignore
const tianChu: Readonly<Record<Stem, Branch>> = {
  甲: '巳', 乙: '午', 丙: '巳', 丁: '午', 戊: '申', 己: '酉', 庚: '亥', 辛: '子', 壬: '寅', 癸: '卯',
} as const;
// prettier-ignore
const ciGuan: Readonly<Record<Stem, string>> = {
  甲: '庚寅', 乙: '辛卯', 丙: '乙巳', 丁: '戊午', 戊: '丁巳', 己: '庚午', 庚: '壬申', 辛: '癸酉', 壬: '癸亥', 癸: '壬戌',
} as const;
// prettier-ignore
const xueRen: Readonly<Record<Branch, Branch>> = {
  寅: '丑', 卯: '未', 辰: '寅', 巳: '申', 午: '卯', 未: '酉', 申: '辰', 酉: '戌', 戌: '巳', 亥: '亥', 子: '午', 丑: '子',
} as const;
const feiRen: Readonly<Partial<Record<Stem, Branch>>> = {
  甲: '酉',
  丙: '子',
  戊: '子',
  庚: '卯',
  壬: '午',
} as const;
// prettier-ignore
const hongYan: Readonly<Record<Stem, Branch>> = {
  甲: '午', 乙: '午', 丙: '寅', 丁: '未', 戊: '辰', 己: '辰', 庚: '戌', 辛: '酉', 壬: '子', 癸: '申',
} as const;
const guChen = ['寅', '巳', '申', '亥'] as const satisfies readonly Branch[];
const guaSu = ['戌', '丑', '辰', '未'] as const satisfies readonly Branch[];
/** 天罗 (戌亥) and 地网 (辰巳): both branches of a pair must be in the chart. */
const luoWang = [
  ['戌', '亥'],
  ['辰', '巳'],
] as const satisfies readonly (readonly [Branch, Branch])[];

/** The added stars, each with its usual 子平 lookup (《三命通会》 tables), after the six classic ones. */
const addedStarRules: readonly StarRule[] = [
  {
    name: '天德贵人',
    type: '吉',
    basis: ['月支'],
    desc: '月令所带的德神，主心地仁厚、逢凶化吉，一生少遇大灾。',
    lookups: byMonthBranch(tianDe),
  },
  {
    name: '月德贵人',
    type: '吉',
    basis: ['月支'],
    desc: '月中德神，主性情温和、处世平顺，遇难多有转机。',
    lookups: byMonthBranch(yueDe),
  },
  {
    name: '太极贵人',
    type: '吉',
    basis: ['日干'],
    desc: '主聪明好学，喜钻研哲理与玄妙之学，晚景多有福荫。',
    lookups: byDayStem((s) => taiJi[s]),
  },
  {
    name: '国印贵人',
    type: '吉',
    basis: ['日干'],
    desc: '主为人诚信、办事稳妥，利掌印管事与公职发展。',
    lookups: byDayStem((s) => [guoYin[s]]),
  },
  {
    name: '福星贵人',
    type: '吉',
    basis: ['日干'],
    desc: '主福气绵长、衣食丰足，一生多得照应。',
    lookups: byDayStem((s) => fuXing[s] ?? []),
  },
  {
    name: '天厨贵人',
    type: '吉',
    basis: ['日干'],
    desc: '食神之禄，主口福与生活品味，利餐饮、烹饪与享受。',
    lookups: byDayStem((s) => [tianChu[s]]),
  },
  {
    name: '禄神',
    type: '吉',
    basis: ['日干'],
    desc: '日干临官之地，主衣禄自足、身体康健，自立能力强。',
    lookups: byDayStem((s) => [changShengBranch(s, '临官')]),
  },
  // 金舆 stands two branches past the day stem's 禄.
  {
    name: '金舆',
    type: '吉',
    basis: ['日干'],
    desc: '禄前二辰，主性情温柔、有车舆之福，婚姻与出行多得助益。',
    lookups: byDayStem((s) => [branchAt(branchIndex(changShengBranch(s, '临官')) + 2)]),
  },
  {
    name: '学堂',
    type: '吉',
    basis: ['日干'],
    desc: '日干长生之地，主聪颖好学，利读书深造与钻研学问。',
    lookups: byDayStem((s) => [changShengBranch(s, '长生')]),
  },
  {
    name: '词馆',
    type: '吉',
    basis: ['日干'],
    desc: '主文采与口才出众，利文书、写作与演讲。',
    lookups: [
      lookup('dayStem', (i) => {
        const pillar = ciGuan[stemOf(i)];
        return bothFlag | stemBit(pillar.charAt(0)) | branchBit(pillar.charAt(1));
      }),
    ],
  },
  {
    name: '天医',
    type: '吉',
    basis: ['月支'],
    desc: '月令前一辰，主医药缘分与自我调养之能，宜从事医护、心理与养生。',
    lookups: [lookup('monthBranch', (i) => branchBit(branchAt(i - 1)))],
  },
  {
    name: '将星',
    type: '吉',
    basis: ['年支', '日支'],
    desc: '三合局的帝旺之位，主有领导才能与号召力，处众能服人。',
    lookups: byFrame(['年支', '日支'], ['子', '午', '酉', '卯']),
  },
  {
    name: '红鸾',
    type: '吉',
    basis: ['年支'],
    desc: '主婚恋喜事，感情缘分来得较早，人缘温润。',
    lookups: byYearBranch((y) => [branchAt(3 - branchIndex(y))]),
  },
  {
    name: '天喜',
    type: '吉',
    basis: ['年支'],
    desc: '主喜庆与好消息，性情开朗，逢之多有欢愉之事。',
    lookups: byYearBranch((y) => [branchAt(9 - branchIndex(y))]),
  },
  {
    name: '亡神',
    type: '凶',
    basis: ['年支', '日支'],
    desc: '主心思深沉、城府较深，需防因失察而招致损失或是非。',
    lookups: byFrame(['年支', '日支'], ['亥', '巳', '申', '寅']),
  },
  {
    name: '劫煞',
    type: '凶',
    basis: ['年支', '日支'],
    desc: '主外来的劫夺与意外，处事宜谨慎，防破财与争执。',
    lookups: byFrame(['年支', '日支'], ['巳', '亥', '寅', '申']),
  },
  {
    name: '灾煞',
    type: '凶',
    basis: ['年支'],
    desc: '将星之冲，主意外与血光之忧，出行与运动宜多加防护。',
    lookups: byFrame(['年支'], ['午', '子', '卯', '酉']),
  },
  {
    name: '孤辰',
    type: '凶',
    basis: ['年支'],
    desc: '主性情孤傲、喜独处，六亲缘分偏淡，宜多经营亲密关系。',
    lookups: byYearBranch((y) => [guChen[seasonOf(y)]]),
  },
  {
    name: '寡宿',
    type: '凶',
    basis: ['年支'],
    desc: '主内心孤寂、情感表达偏少，婚恋中宜主动沟通。',
    lookups: byYearBranch((y) => [guaSu[seasonOf(y)]]),
  },
  // 阳男阴女 take the branch after the year's clash, 阴男阳女 the one before it.
  {
    name: '元辰',
    type: '凶',
    basis: ['年支'],
    desc: '又称大耗，主运势起伏、易有耗散，行事宜稳、不宜冒进。',
    lookups: [
      lookup('yearBranchForward', (i) =>
        branchBit(branchAt(branchIndex(dzChong[branchOf(i >> 1)]) + (i % 2 === 1 ? 1 : -1))),
      ),
    ],
  },
  {
    name: '勾绞',
    type: '凶',
    basis: ['年支'],
    desc: '命前三辰为勾、命后三辰为绞，主牵连与口舌，签约担保宜审慎。',
    lookups: byYearBranch((y) => [branchAt(branchIndex(y) + 3), branchAt(branchIndex(y) - 3)]),
  },
  {
    name: '血刃',
    type: '凶',
    basis: ['月支'],
    desc: '主血光与外伤之象，宜注意出行安全、定期体检。',
    lookups: byMonthBranch(xueRen),
  },
  {
    name: '飞刃',
    type: '凶',
    basis: ['日干'],
    desc: '羊刃之冲，主突发的冲突与意外，宜收敛锋芒。',
    lookups: byDayStem((s) => {
      const t = feiRen[s];
      return t ? [t] : [];
    }),
  },
  {
    name: '红艳煞',
    type: '中',
    basis: ['日干'],
    desc: '主多情与魅力，容貌气质出众，异性缘旺，宜把握分寸。',
    lookups: byDayStem((s) => [hongYan[s]]),
  },
  {
    name: '魁罡',
    type: '中',
    basis: ['日柱'],
    desc: '日柱逢庚辰、庚戌、壬辰、戊戌，主性格刚毅、聪明果断，宜刚中带柔。',
    lookups: dayPillarIn(['庚辰', '庚戌', '壬辰', '戊戌']),
  },
  {
    name: '阴差阳错',
    type: '凶',
    basis: ['日柱'],
    desc: '主婚恋与亲属关系中易有误会和错位，宜多沟通、少预设。',
    lookups: dayPillarIn([
      '丙子',
      '丁丑',
      '戊寅',
      '辛卯',
      '壬辰',
      '癸巳',
      '丙午',
      '丁未',
      '戊申',
      '辛酉',
      '壬戌',
      '癸亥',
    ]),
  },
  {
    name: '十恶大败',
    type: '凶',
    basis: ['日柱'],
    desc: '日柱之禄落空亡，主理财易有疏漏，宜量入为出、稳健守成。',
    lookups: dayPillarIn(['甲辰', '乙巳', '丙申', '丁亥', '戊戌', '己丑', '庚辰', '辛巳', '壬申', '癸亥']),
  },
  {
    name: '孤鸾煞',
    type: '凶',
    basis: ['日柱'],
    desc: '主婚恋多波折，感情中宜多包容，晚婚为宜。',
    lookups: dayPillarIn(['甲寅', '乙巳', '丙午', '丁巳', '戊午', '戊申', '辛亥', '壬子']),
  },
  {
    name: '天罗地网',
    type: '凶',
    basis: ['地支'],
    desc: '戌亥为天罗、辰巳为地网，主处事多受羁绊，宜耐心守正、循序渐进。',
    lookups: [
      lookup('branchSet', (present) => {
        let bits = 0;
        for (const [a, b] of luoWang) {
          const pair = branchBit(a) | branchBit(b);
          if ((present & pair) === pair) bits |= pair;
        }
        return bits;
      }),
    ],
  },
];

/** The six classic stars as pillar rules: a pillar carries one when its branch is a target. */
const classicAsPillarRules: readonly StarRule[] = classicStarRules.map(
  ({ name, type, desc, basis, targets }) => ({
    name,
    type,
    desc,
    basis: [basis],
    // Targets hang on the day stem and the year branch: 120 combinations.
    lookups: [
      lookup('dayStemYearBranch', (i) => branchBits(targets(stemOf(Math.floor(i / 12)), branchOf(i % 12)))),
    ],
  }),
);

const starRules: readonly StarRule[] = [...classicAsPillarRules, ...addedStarRules];

/** Every star the grid knows, the six classic ones first in their order. */
export const pillarStarRules: readonly PillarStar[] = starRules.map(({ name, type, desc, basis }) =>
  Object.freeze({ name, type, desc, basis }),
);

// Every lookup of every star laid out flat, so a chart reads them in one loop over typed arrays.
const lookupCount = starRules.reduce((n, r) => n + r.lookups.length, 0);
const lookupStar = new Int8Array(lookupCount);
const lookupFact = new Int8Array(lookupCount);
const lookupStart = new Int32Array(lookupCount);
const lookupTargets = new Int32Array(
  starRules.reduce((n, r) => n + r.lookups.reduce((m, l) => m + l.targets.length, 0), 0),
);
{
  let j = 0;
  let at = 0;
  starRules.forEach(({ lookups }, star) => {
    for (const { fact, targets } of lookups) {
      lookupStar[j] = star;
      lookupFact[j] = factIndex[fact];
      lookupStart[j] = at;
      lookupTargets.set(targets, at);
      at += targets.length;
      j++;
    }
  });
}

/** One chart's fact indexes and targets per star, refilled by each call (the lookup never re-enters). */
const scratchFacts = new Int32Array(Object.keys(factIndex).length);
const scratchTargets = new Int32Array(starRules.length);

function fillFacts(facts: StarFacts, keys: readonly PillarKey[]): void {
  const { pillars } = facts;
  const dayStem = stemIndex(pillars.day.tg);
  const yearStem = stemIndex(pillars.year.tg);
  const yearBranch = branchIndex(pillars.year.dz);
  const dayBranch = branchIndex(pillars.day.dz);
  let present = 0;
  for (const k of keys) present |= branchBit(pillars[k].dz);
  const f = scratchFacts;
  f[factIndex.dayStem] = dayStem;
  f[factIndex.yearBranch] = yearBranch;
  f[factIndex.monthBranch] = branchIndex(pillars.month.dz);
  f[factIndex.dayBranch] = dayBranch;
  f[factIndex.dayPillar] = dayStem < 0 || dayBranch < 0 ? -1 : dayStem * 12 + dayBranch;
  f[factIndex.dayStemYearBranch] = dayStem < 0 || yearBranch < 0 ? -1 : dayStem * 12 + yearBranch;
  // 阳男阴女 count forward.
  const forward = (facts.gender === 'male') === (yearStem >= 0 && tgYy[pillars.year.tg] === '阳');
  f[factIndex.yearBranchForward] = yearBranch < 0 ? -1 : yearBranch * 2 + (forward ? 1 : 0);
  f[factIndex.branchSet] = present;
}

/** The stars each pillar carries, in table order; an unknown hour carries none and counts for none. */
export function calcPillarShenSha(facts: StarFacts): Readonly<Record<PillarKey, readonly PillarStar[]>> {
  const keys = _activePillarKeys(facts.hourUnknown);
  fillFacts(facts, keys);
  const targets = scratchTargets;
  targets.fill(0);
  for (let j = 0; j < lookupCount; j++) {
    const index = scratchFacts[lookupFact[j] as number] as number;
    if (index < 0) continue;
    const star = lookupStar[j] as number;
    targets[star] = (targets[star] as number) | (lookupTargets[(lookupStart[j] as number) + index] as number);
  }
  return {
    year: starsOf('year', keys, facts.pillars, targets),
    month: starsOf('month', keys, facts.pillars, targets),
    day: starsOf('day', keys, facts.pillars, targets),
    hour: starsOf('hour', keys, facts.pillars, targets),
  };
}

/** Stars read from the set of branches the chart holds, which a passing pillar does not change the reading of. */
const chartSetStars = new Set(
  starRules.flatMap((r, i) => (r.lookups.some((l) => l.fact === 'branchSet') ? [i] : [])),
);

/**
 * The stars a period pillar (大运, 流年, 流月, 流日) carries for this chart, by the same lookups as the chart's
 * own pillars: those whose rule takes a branch or a pillar. Stars only a day pillar carries, and those read
 * from the chart's whole set of branches, are left out.
 */
export function periodPillarStars(facts: StarFacts, pillar: BaZiPillar): PillarStar[] {
  fillFacts(facts, _activePillarKeys(facts.hourUnknown));
  const branch = branchBit(pillar.dz);
  const stem = stemBit(pillar.tg);
  const found: PillarStar[] = [];
  for (let star = 0; star < starRules.length; star++) {
    if (chartSetStars.has(star)) continue;
    let targets = 0;
    for (let j = 0; j < lookupCount; j++) {
      if (lookupStar[j] !== star) continue;
      const index = scratchFacts[lookupFact[j] as number] as number;
      if (index >= 0) targets |= lookupTargets[(lookupStart[j] as number) + index] as number;
    }
    if (carries(targets, branch, stem, false)) found.push(pillarStarRules[star] as PillarStar);
  }
  return found;
}

function starsOf(
  key: PillarKey,
  keys: readonly PillarKey[],
  pillars: FourPillars,
  targets: Int32Array,
): PillarStar[] {
  const found: PillarStar[] = [];
  if (!keys.includes(key)) return found;
  const pillar = pillars[key];
  const branch = branchBit(pillar.dz);
  const stem = stemBit(pillar.tg);
  const isDay = key === 'day';
  for (let i = 0; i < targets.length; i++)
    if (carries(targets[i] as Targets, branch, stem, isDay)) found.push(pillarStarRules[i] as PillarStar);
  return found;
}

/** A star with the pillars that carry it. */
export interface ChartStar {
  readonly star: PillarStar;
  readonly keys: readonly PillarKey[];
}
/** The stars of a chart once each, in table order, with the pillars that carry them. */
export function chartStarList(byPillar: Readonly<Record<PillarKey, readonly PillarStar[]>>): ChartStar[] {
  return pillarStarRules.flatMap((star) => {
    const keys = pillarKeys.filter((k) => byPillar[k].some((s) => s.name === star.name));
    return keys.length > 0 ? [{ star, keys }] : [];
  });
}

/** The branches that bring the star `name` to a chart of these facts (by its own lookups); empty for an unknown star. */
export function starTargetBranches(facts: StarFacts, name: string): Branch[] {
  const star = starRules.findIndex((r) => r.name === name);
  if (star < 0) return [];
  fillFacts(facts, _activePillarKeys(facts.hourUnknown));
  let bits = 0;
  for (let j = 0; j < lookupCount; j++) {
    const index = scratchFacts[lookupFact[j] as number] as number;
    if (lookupStar[j] === star && index >= 0)
      bits |= lookupTargets[(lookupStart[j] as number) + index] as number;
  }
  return dzList.filter((b) => (bits & branchBit(b)) !== 0);
}
