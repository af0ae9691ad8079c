import { truncatedPercent, wxDisplayOrder, type Element } from '../baziCore';
import type { CompareItem } from './compareItem';
import type { CompareSide } from './compareSide';

/** An element holding a quarter or more of a chart's strength counts as 旺 in that chart. */
export const strongShare = 0.25;

/** The elements of a chart that count as 旺, with their share, in display order; none without totals. */
export function strongElements(side: CompareSide): { readonly wx: Element; readonly share: number }[] {
  const totals = side.totals;
  if (!totals) return [];
  let sum = 0;
  for (const v of totals.values()) sum += v;
  if (sum <= 0) return [];
  return wxDisplayOrder
    .map((wx) => ({ wx, share: (totals.get(wx) ?? 0) / sum }))
    .filter((e) => e.share >= strongShare);
}

/**
 * One chart's favourable and unfavourable elements (its own decision) against the other's strong ones:
 * "甲方喜火，乙方命局火旺（32%）" joins, "甲方忌火，…" divides.
 */
function oneWay(self: CompareSide, other: CompareSide): CompareItem[] {
  const { favorable, unfavorable } = self.favorable;
  return strongElements(other).flatMap(({ wx, share }): CompareItem[] => {
    const strong = `${other.label}命局${wx}旺（${truncatedPercent(share)}%）`;
    if (favorable.includes(wx))
      return [
        {
          rule: '喜用对旺神',
          name: `${self.label}喜${wx}，${strong}`,
          where: `${self.label}喜用 ${favorable.join('、')}`,
          explanation: `${other.label}身上旺盛的${wx}正是${self.label}所需，相处中${self.label}易得补益。`,
          tone: 'join',
        },
      ];
    if (unfavorable.includes(wx))
      return [
        {
          rule: '忌神对旺神',
          name: `${self.label}忌${wx}，${strong}`,
          where: `${self.label}忌 ${unfavorable.join('、')}`,
          explanation: `${other.label}身上旺盛的${wx}正是${self.label}所忌，相处久了${self.label}易觉消耗。`,
          tone: 'divide',
        },
      ];
    return [];
  });
}

/** Each chart's favourable and unfavourable elements against the other's strong elements, both ways. */
export function elementsAgainstStrong(a: CompareSide, b: CompareSide): CompareItem[] {
  return [...oneWay(a, b), ...oneWay(b, a)];
}
