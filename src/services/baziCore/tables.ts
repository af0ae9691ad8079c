/** One heavenly stem (天干). */
export type Stem = '甲' | '乙' | '丙' | '丁' | '戊' | '己' | '庚' | '辛' | '壬' | '癸';
/** One earthly branch (地支). */
export type Branch = '子' | '丑' | '寅' | '卯' | '辰' | '巳' | '午' | '未' | '申' | '酉' | '戌' | '亥';
/** One of the five elements (五行). */
export type Element = '木' | '火' | '土' | '金' | '水';
/** Polarity of a stem. */
export type Polarity = '阳' | '阴';
/** Relation label of one element to another. */
export type WxRelation = '比和' | '我生' | '生我' | '我克' | '克我' | '无';
/** Ten god (十神) label. */
export type ShiShen = '比肩' | '劫财' | '食神' | '伤官' | '偏财' | '正财' | '七杀' | '正官' | '偏印' | '正印';

/** The ten stems, index 0 to 9. */
export const tgList: readonly Stem[] = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
/** The twelve branches, index 0 to 11. */
export const dzList: readonly Branch[] = [
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
];
/** The five elements in the order screens list them. */
export const wxDisplayOrder: readonly Element[] = ['木', '火', '土', '金', '水'];
/** The five elements in the key order of every strength map. */
export const wxTotalsOrder: readonly Element[] = ['金', '木', '水', '火', '土'];

/** Element of each stem. */
// prettier-ignore
export const tgWx: Readonly<Record<Stem, Element>> = {
  甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水',
};
/** Polarity of each stem. */
// prettier-ignore
export const tgYy: Readonly<Record<Stem, Polarity>> = {
  甲: '阳', 乙: '阴', 丙: '阳', 丁: '阴', 戊: '阳', 己: '阴', 庚: '阳', 辛: '阴', 壬: '阳', 癸: '阴',
};
/** Element of each branch. */
// prettier-ignore
export const dzWx: Readonly<Record<Branch, Element>> = {
  子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水',
};
/** Hidden stems (藏干) of each branch, main qi first. */
export const cangGan: Readonly<Record<Branch, readonly Stem[]>> = {
  子: ['癸'],
  丑: ['己', '癸', '辛'],
  寅: ['甲', '丙', '戊'],
  卯: ['乙'],
  辰: ['戊', '乙', '癸'],
  巳: ['丙', '庚', '戊'],
  午: ['丁', '己'],
  未: ['己', '丁', '乙'],
  申: ['庚', '壬', '戊'],
  酉: ['辛'],
  戌: ['戊', '辛', '丁'],
  亥: ['壬', '甲'],
};
/** Clashing branch (六冲). */
// prettier-ignore
export const dzChong: Readonly<Record<Branch, Branch>> = {
  子: '午', 丑: '未', 寅: '申', 卯: '酉', 辰: '戌', 巳: '亥', 午: '子', 未: '丑', 申: '寅', 酉: '卯', 戌: '辰', 亥: '巳',
};
/** Six-combination partner (六合). */
// prettier-ignore
export const dzLiuHe: Readonly<Record<Branch, Branch>> = {
  子: '丑', 丑: '子', 寅: '亥', 卯: '戌', 辰: '酉', 巳: '申', 午: '未', 未: '午', 申: '巳', 酉: '辰', 戌: '卯', 亥: '寅',
};

/** The element each element generates (我生). */
export const wxSheng: Readonly<Record<Element, Element>> = {
  木: '火',
  火: '土',
  土: '金',
  金: '水',
  水: '木',
};
/** The element that generates each element (生我). */
export const wxShengWo: Readonly<Record<Element, Element>> = {
  木: '水',
  火: '木',
  土: '火',
  金: '土',
  水: '金',
};
/** The element each element controls (我克). */
export const wxKe: Readonly<Record<Element, Element>> = { 木: '土', 火: '金', 土: '水', 金: '木', 水: '火' };
/** The element that controls each element (克我). */
export const wxKeWo: Readonly<Record<Element, Element>> = {
  木: '金',
  火: '水',
  土: '木',
  金: '火',
  水: '土',
};

/** Description of each element relation label ("无" has none). */
export const wxRelationDesc: Readonly<Record<Exclude<WxRelation, '无'>, string>> = {
  比和: '同属一行，势均力敌',
  我生: '精力外泄但利于创造',
  生我: '得助力有贵人',
  我克: '努力可得回报',
  克我: '压力与挑战',
};

/** Attributes of one element. */
export interface WxAttribute {
  readonly color: string;
  readonly dir: string;
  readonly num: string;
  readonly season: string;
  readonly taste: string;
  readonly organ: string;
}
/** Colour, direction, numbers, season, taste and organ of each element. */
export const wxAttributes: Readonly<Record<Element, WxAttribute>> = {
  金: { color: '白色、金色', dir: '西方', num: '4、9', season: '秋', taste: '辛', organ: '肺' },
  木: { color: '青色、绿色', dir: '东方', num: '3、8', season: '春', taste: '酸', organ: '肝' },
  水: { color: '黑色、蓝色', dir: '北方', num: '1、6', season: '冬', taste: '咸', organ: '肾' },
  火: { color: '红色、紫色', dir: '南方', num: '2、7', season: '夏', taste: '苦', organ: '心' },
  土: { color: '黄色、棕色', dir: '中央', num: '5、0', season: '四季末', taste: '甘', organ: '脾' },
};

/** The thirty nayin names; entry k covers cycle indices 2k and 2k+1. */
// prettier-ignore
export const nayinList: readonly string[] = [
  '海中金', '炉中火', '大林木', '路旁土', '剑锋金', '山头火', '涧下水', '城头土', '白蜡金', '杨柳木',
  '泉中水', '屋上土', '霹雳火', '松柏木', '长流水', '砂石金', '山下火', '平地木', '壁上土', '金箔金',
  '覆灯火', '天河水', '大驿土', '钗钏金', '桑柘木', '大溪水', '沙中土', '天上火', '石榴木', '大海水',
];
/** Zodiac animals by branch index. */
export const zodiacList: readonly string[] = [
  '鼠',
  '牛',
  '虎',
  '兔',
  '龙',
  '蛇',
  '马',
  '羊',
  '猴',
  '鸡',
  '狗',
  '猪',
];
/** Double-hour names by branch index. */
// prettier-ignore
export const shichenNames: readonly string[] = [
  '子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时',
];

/** One pillar: a stem and a branch. */
export interface BaZiPillar {
  readonly tg: Stem;
  readonly dz: Branch;
}
/** The four pillars of a chart. */
export interface FourPillars {
  readonly year: BaZiPillar;
  readonly month: BaZiPillar;
  readonly day: BaZiPillar;
  readonly hour: BaZiPillar;
}

/** Index + 1 of each character of a list by its character code, so a look-up hashes no string. */
export function indexByCode(chars: readonly string[]): Int8Array {
  const table = new Int8Array(0x10000);
  chars.forEach((c, i) => (table[c.charCodeAt(0)] = i + 1));
  return table;
}
const stemCodes = indexByCode(tgList);
const branchCodes = indexByCode(dzList);
const elementCodes = indexByCode(wxDisplayOrder);

/** Index of a one-character text in a code table; −1 when it is not one of its characters. */
export function indexOfChar(table: Int8Array, ch: string): number {
  // Table look-ups of a missing entry hand in undefined, which is no character either.
  return typeof ch === 'string' && ch.length === 1 ? (table[ch.charCodeAt(0)] as number) - 1 : -1;
}

/** Index of a stem in `tgList`; −1 for any other text. */
export function stemIndex(tg: string): number {
  return indexOfChar(stemCodes, tg);
}
/** Index of a branch in `dzList`; −1 for any other text. */
export function branchIndex(dz: string): number {
  return indexOfChar(branchCodes, dz);
}
/** A branch as one bit by its index, for sets of branches; 0 for any other text. */
export function branchBit(dz: string): number {
  const i = branchIndex(dz);
  return i < 0 ? 0 : 1 << i;
}

/** True when the character is one of the ten stems. */
export function isStem(ch: string): ch is Stem {
  return indexOfChar(stemCodes, ch) >= 0;
}
/** True when the character is one of the twelve branches. */
export function isBranch(ch: string): ch is Branch {
  return indexOfChar(branchCodes, ch) >= 0;
}
/** True when the character is one of the five elements. */
export function isElement(ch: string): ch is Element {
  return indexOfChar(elementCodes, ch) >= 0;
}

/** Writes a pillar as its two characters, stem first ("甲子"). */
export function pillarText(p: BaZiPillar): string {
  return p.tg + p.dz;
}
