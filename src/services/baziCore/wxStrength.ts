import {
  cangGan,
  stemIndex,
  tgList,
  tgWx,
  wxTotalsOrder,
  type BaZiPillar,
  type Branch,
  type Element,
  type FourPillars,
  type Stem,
} from './tables';

/** Key of one pillar in `FourPillars`. */
export type PillarKey = 'year' | 'month' | 'day' | 'hour';

/** One weighted contribution to an element's strength. */
export interface WxStrengthItem {
  /** Pillar label, "年柱" to "时柱". */
  readonly key: string;
  readonly part: '天干' | '地支本气' | '地支藏干';
  /** The pillar's stem for "天干", its branch otherwise. */
  readonly ganZhi: Stem | Branch;
  /** The stem whose element is counted. */
  readonly target: Stem;
  readonly wx: Element;
  readonly weight: number;
}

/** The itemised strength count shown beside the totals. */
export interface WxStrengthExplanation {
  readonly items: readonly WxStrengthItem[];
  readonly monthBranch: Branch;
  readonly rules: readonly string[];
}

const strengthRules = [
  '天干透出按 1.0 计入对应五行。',
  '月令地支本气代表当令之气，按 1.5 计入。',
  '其他地支本气按 1.0 计入。',
  '地支藏干余气、杂气按 0.5 计入。',
] as const;

const pillarNames: Readonly<Record<PillarKey, string>> = {
  year: '年柱',
  month: '月柱',
  day: '日柱',
  hour: '时柱',
};

function isPillarKey(key: string): key is PillarKey {
  return key === 'year' || key === 'month' || key === 'day' || key === 'hour';
}

/** The keys of the pillars that count, in order: the hour pillar only when the hour is known. */
export function _activePillarKeys(hourUnknown: boolean): readonly PillarKey[] {
  return hourUnknown ? ['year', 'month', 'day'] : ['year', 'month', 'day', 'hour'];
}

/** The pillar of a key; any other key gives the year pillar. */
export function _pillarByKey(pillars: FourPillars, key: string): BaZiPillar {
  return isPillarKey(key) ? pillars[key] : pillars.year;
}

/** "年柱" to "时柱" for the four keys, any other key as it is. */
export function _pillarName(key: string): string {
  return isPillarKey(key) ? pillarNames[key] : key;
}

function strengthItem(
  key: PillarKey,
  part: WxStrengthItem['part'],
  ganZhi: Stem | Branch,
  target: Stem,
  weight: number,
): WxStrengthItem {
  return { key: _pillarName(key), part, ganZhi, target, wx: tgWx[target], weight };
}

/** Every contribution, stems of all active pillars first, then each active branch's hidden stems. */
function _strengthItems(pillars: FourPillars, monthBranch: Branch, hourUnknown: boolean): WxStrengthItem[] {
  const keys = _activePillarKeys(hourUnknown);
  const items: WxStrengthItem[] = [];
  for (const key of keys) {
    const { tg } = _pillarByKey(pillars, key);
    items.push(strengthItem(key, '天干', tg, tg, 1.0));
  }
  for (const key of keys) {
    const { dz } = _pillarByKey(pillars, key);
    const hidden = cangGan[dz];
    for (let i = 0; i < hidden.length; i++) {
      const stem = hidden[i] as Stem;
      if (i === 0) items.push(strengthItem(key, '地支本气', dz, stem, dz === monthBranch ? 1.5 : 1.0));
      else items.push(strengthItem(key, '地支藏干', dz, stem, 0.5));
    }
  }
  return items;
}

/** The strength items of a chart with its month branch and the counting rules. */
export function buildWxStrengthExplanation(
  pillars: FourPillars,
  hourUnknown: boolean,
): WxStrengthExplanation {
  const monthBranch = pillars.month.dz;
  return { items: _strengthItems(pillars, monthBranch, hourUnknown), monthBranch, rules: strengthRules };
}

/**
 * Element strength totals, keys in the order 金, 木, 水, 火, 土; the hour pillar is left out when the
 * hour is unknown; the month pillar's branch weighs most. 甲辰 丙寅 戊戌 壬子: 金 0.5, 木 3.0, 水 2.5, 火 2.0, 土 3.5.
 */
export function calcWxStrength(pillars: FourPillars, hourUnknown: boolean): ReadonlyMap<Element, number> {
  // The same contributions as the itemised count, in its order, added without writing the items.
  const keys = _activePillarKeys(hourUnknown);
  const monthBranch = pillars.month.dz;
  const sums = [0.0, 0.0, 0.0, 0.0, 0.0];
  for (const key of keys) addWeight(sums, _pillarByKey(pillars, key).tg, 1.0);
  for (const key of keys) {
    const { dz } = _pillarByKey(pillars, key);
    const hidden = cangGan[dz];
    for (let i = 0; i < hidden.length; i++)
      addWeight(sums, hidden[i] as Stem, i > 0 ? 0.5 : dz === monthBranch ? 1.5 : 1.0);
  }
  const totals = new Map<Element, number>();
  for (let i = 0; i < wxTotalsOrder.length; i++) totals.set(wxTotalsOrder[i] as Element, sums[i] as number);
  return totals;
}

/** Each stem's element as its place in the totals, by stem index. */
const totalsIndexOfStem: readonly number[] = tgList.map((s) => wxTotalsOrder.indexOf(tgWx[s]));

function addWeight(sums: number[], stem: Stem, weight: number): void {
  const i = totalsIndexOfStem[stemIndex(stem)] as number;
  sums[i] = (sums[i] as number) + weight;
}
