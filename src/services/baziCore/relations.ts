import {
  branchIndex,
  dzList,
  isElement,
  isStem,
  nayinList,
  stemIndex,
  tgList,
  tgWx,
  tgYy,
  wxKe,
  wxRelationDesc,
  wxSheng,
  zodiacList,
  type Branch,
  type Element,
  type ShiShen,
  type Stem,
  type WxRelation,
} from './tables';

/** Ten god of `other` seen from `dayStem` by the element and polarity rule. */
function _shiShenByRule(dayStem: Stem, other: Stem): ShiShen {
  const me = tgWx[dayStem];
  const it = tgWx[other];
  const same = tgYy[dayStem] === tgYy[other];
  if (me === it) return same ? '比肩' : '劫财';
  if (wxSheng[me] === it) return same ? '食神' : '伤官';
  if (wxKe[me] === it) return same ? '偏财' : '正财';
  if (wxKe[it] === me) return same ? '七杀' : '正官';
  return same ? '偏印' : '正印';
}

/** The ten gods of every stem pair, worked out once by the rule: day stem → other stem → ten god. */
const shiShenTable = Object.fromEntries(
  tgList.map((day) => [day, Object.fromEntries(tgList.map((other) => [other, _shiShenByRule(day, other)]))]),
) as Readonly<Record<Stem, Readonly<Record<Stem, ShiShen>>>>;

/** Ten god of `other` seen from `dayStem`; for 甲 against 甲…癸: 比肩, 劫财, 食神, … 正印. */
export function getShiShen(dayStem: Stem, other: Stem): ShiShen {
  if (!isStem(dayStem) || !isStem(other)) throw new Error(`Not a stem: ${dayStem} / ${other}`);
  return shiShenTable[dayStem][other];
}

/** Relation of element b to element a; "无" when either is not an element. */
export function getWxRelation(a: string, b: string): WxRelation {
  if (!isElement(a) || !isElement(b)) return '无';
  if (a === b) return '比和';
  if (wxSheng[a] === b) return '我生';
  if (wxSheng[b] === a) return '生我';
  if (wxKe[a] === b) return '我克';
  if (wxKe[b] === a) return '克我';
  return '无';
}

/** Relation of b to a with its description, e.g. 木/火 → {type: 我生, desc: 木与火精力外泄但利于创造}. */
export function getWxRelationDetail(a: string, b: string): { type: WxRelation; desc: string } {
  const type = getWxRelation(a, b);
  const text = type === '无' ? '' : wxRelationDesc[type];
  return { type, desc: `${a}与${b}${text}` };
}

/** Sixty-cycle index 0–59 of a stem and branch; 0 for a pair of mixed parity or unknown characters. */
export function _getCycleIndex(tg: string, dz: string): number {
  const s = stemIndex(tg);
  const b = branchIndex(dz);
  if (s < 0 || b < 0 || (s - b) % 2 !== 0) return 0;
  // The index i with i ≡ s (mod 10) and i ≡ b (mod 12): 6s − 5b, taken mod 60.
  return (((6 * s - 5 * b) % 60) + 60) % 60;
}

/** Nayin name of a stem and branch. */
export function getNayin(tg: string, dz: string): string {
  return nayinList[Math.floor(_getCycleIndex(tg, dz) / 2)] ?? '';
}

/** Each nayin name to its element (the last character), built anew on each call in list order. */
export function nayinWxMap(): Map<string, Element> {
  return new Map(nayinList.map((name) => [name, name.slice(-1) as Element]));
}

const nayinElements: ReadonlyMap<string, Element> = nayinWxMap();

/** The element of a nayin name; undefined for a text that is not one. */
export function nayinElement(nayin: string): Element | undefined {
  return nayinElements.get(nayin);
}

/** Zodiac animal of a year branch (子 → 鼠). */
export function zodiacOfBranch(dz: Branch): string {
  return zodiacList[branchIndex(dz)] ?? '';
}

/** Stem at a cyclic index (any integer). */
export function stemAt(i: number): Stem {
  return tgList[((i % 10) + 10) % 10] as Stem;
}
/** Branch at a cyclic index (any integer). */
export function branchAt(i: number): Branch {
  return dzList[((i % 12) + 12) % 12] as Branch;
}
