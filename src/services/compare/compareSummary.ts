import type { CompareItem } from './compareItem';

/** What joins and what divides two people, in plain sentences drawn from the facts found. */
export interface CompareSummary {
  readonly joins: readonly string[];
  readonly divides: readonly string[];
  /** One closing sentence chosen by which of the two there are. */
  readonly closing: string;
}

/** The facts of each section that a summary names, most telling first. */
export interface SummarySections {
  readonly dayBranches: readonly CompareItem[];
  readonly dayMasters: readonly CompareItem[];
  readonly elements: readonly CompareItem[];
  readonly stars: readonly CompareItem[];
  readonly zodiac: readonly CompareItem[];
  readonly pillarPairs: readonly CompareItem[];
}

const sentence = (prefix: string, item: CompareItem) => `${prefix}${item.name}（${item.rule}）`;

/**
 * Writes the summary by rule: the 夫妻宫, the day masters, favourable elements, partner stars and 生肖 each
 * name their joining and dividing facts; the other pillar pairs are counted, not listed.
 */
export function compareSummary(s: SummarySections): CompareSummary {
  const joins: string[] = [];
  const divides: string[] = [];
  const add = (items: readonly CompareItem[], prefix: string) => {
    for (const item of items) {
      if (item.tone === 'join') joins.push(sentence(prefix, item));
      if (item.tone === 'divide') divides.push(sentence(prefix, item));
    }
  };
  add(s.dayBranches, '夫妻宫：');
  add(s.dayMasters, '日主：');
  add(s.elements, '');
  add(s.stars, '');
  add(s.zodiac, '生肖：');
  const otherJoins = s.pillarPairs.filter((i) => i.tone === 'join').length;
  const otherDivides = s.pillarPairs.filter((i) => i.tone === 'divide').length;
  if (otherJoins > 0) joins.push(`其余各柱之间另有 ${otherJoins} 处相合`);
  if (otherDivides > 0) divides.push(`其余各柱之间另有 ${otherDivides} 处冲刑害破`);
  const closing =
    joins.length > 0 && divides.length === 0
      ? '两盘以相合为主，少见冲克，相处较为顺畅。'
      : divides.length > 0 && joins.length === 0
        ? '两盘冲克较多而少相合，相处需多沟通、互相体谅。'
        : joins.length > 0
          ? '两盘有合有冲：相合之处可作依靠，相冲之处宜提前留意、彼此包容。'
          : '两盘之间少有明显的合冲，关系平淡而少波折。';
  return { joins, divides, closing };
}
