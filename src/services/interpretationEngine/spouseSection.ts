import { dzWx, getWxRelation, type Element, type FourPillars, type WxRelation } from '../baziCore';
import { joinWx } from './measures';
import type { InterpretationSection } from './types';

/** What the spouse palace's relation to the day master says; any other relation (比和) reads as 同气. */
const palaceRelationTexts: Readonly<Partial<Record<WxRelation, string>>> = {
  生我: '夫妻宫有扶助日主之象。在感情中容易被包容、能给予支持的人所吸引，伴侣可能在你的人生中扮演稳定者的角色。',
  我生: '夫妻宫有日主所生之象。感情中自己容易付出较多精力，宜关注双方付出的平衡。',
  我克: '夫妻宫有日主所克之象。关系中自己较有掌控感，须注意避免过度主导或无意中给对方带来压迫感。',
  克我: '夫妻宫有克制日主之象。伴侣关系可能自带一定的责任感或紧张感，宜选择情绪稳定、能互相尊重边界的人。',
};
const sameQiText = '夫妻宫与日主同气。双方容易有默契，但也需注意避免因过于"像"而缺乏互补或陷入冷处理。';

/** The relationship section (配偶与感情建议), read from the day branch, the spouse palace (夫妻宫). */
export function _buildSpouseSection(
  pillars: FourPillars,
  dayElement: Element,
  favourable: readonly Element[],
  unfavourable: readonly Element[],
): InterpretationSection {
  const dz = pillars.day.dz;
  const E = dzWx[dz];
  const relation = getWxRelation(dayElement, E);
  const isFavourable = favourable.includes(E);
  const tone = isFavourable ? '整体偏顺' : '需用心经营';
  const fav = joinWx(favourable);
  const points = [
    `日支为夫妻宫，代表婚姻与伴侣关系的根基。你的夫妻宫在${dz}（属${E}），与日主关系为${relation}。`,
    palaceRelationTexts[relation] ?? sameQiText,
  ];
  if (isFavourable) points.push('夫妻宫五行为喜用，总体上感情关系对命主是正向的滋养。');
  else if (unfavourable.includes(E))
    points.push(
      '夫妻宫五行为忌神方向，感情中可能伴有更多挑战或需要妥协的空间。这不是"不好"，而是提醒双方需更加用心经营。',
    );
  points.push(
    '感情关系需双方共同经营，命理仅为趋势参考。实际相处中的尊重、沟通与边界感比任何命理判断都更重要。',
  );
  return {
    title: '配偶与感情建议',
    summary: `夫妻宫在${dz}（${E}），${tone}，宜选择能补益${fav}气质的人。`,
    points,
  };
}
