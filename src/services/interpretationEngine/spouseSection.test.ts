import type { Branch, Element } from '../baziCore';
import { _buildSpouseSection } from './spouseSection';
import { chartOf } from './testCharts';

const closing =
  '感情关系需双方共同经营，命理仅为趋势参考。实际相处中的尊重、沟通与边界感比任何命理判断都更重要。';
const favourablePalace = '夫妻宫五行为喜用，总体上感情关系对命主是正向的滋养。';
const unfavourablePalace =
  '夫妻宫五行为忌神方向，感情中可能伴有更多挑战或需要妥协的空间。这不是"不好"，而是提醒双方需更加用心经营。';

function spouse(dayBranch: Branch, favourable: readonly Element[], unfavourable: readonly Element[]) {
  return _buildSpouseSection(chartOf('甲', ['子', '子', dayBranch, '子']), '木', favourable, unfavourable);
}

describe('_buildSpouseSection', () => {
  it('reads a 午 palace of a strong 甲 day master as favourable (four points)', () => {
    const section = spouse('午', ['火', '土'], ['木', '水']);
    expect(section.title).toBe('配偶与感情建议');
    expect(section.summary).toBe('夫妻宫在午（火），整体偏顺，宜选择能补益火、土气质的人。');
    expect(section.points).toEqual([
      '日支为夫妻宫，代表婚姻与伴侣关系的根基。你的夫妻宫在午（属火），与日主关系为我生。',
      '夫妻宫有日主所生之象。感情中自己容易付出较多精力，宜关注双方付出的平衡。',
      favourablePalace,
      closing,
    ]);
  });

  it('writes the 同气 text with its quotation marks and the unfavourable warning', () => {
    const section = spouse('寅', ['火', '土'], ['木', '水']);
    expect(section.summary).toBe('夫妻宫在寅（木），需用心经营，宜选择能补益火、土气质的人。');
    expect(section.points).toEqual([
      '日支为夫妻宫，代表婚姻与伴侣关系的根基。你的夫妻宫在寅（属木），与日主关系为比和。',
      '夫妻宫与日主同气。双方容易有默契，但也需注意避免因过于"像"而缺乏互补或陷入冷处理。',
      unfavourablePalace,
      closing,
    ]);
  });

  it('has three points when the palace element is in neither list', () => {
    const section = spouse('申', ['火', '土'], ['木', '水']);
    expect(section.points).toEqual([
      '日支为夫妻宫，代表婚姻与伴侣关系的根基。你的夫妻宫在申（属金），与日主关系为克我。',
      '夫妻宫有克制日主之象。伴侣关系可能自带一定的责任感或紧张感，宜选择情绪稳定、能互相尊重边界的人。',
      closing,
    ]);
  });

  it.each<[Branch, string]>([
    [
      '子',
      '夫妻宫有扶助日主之象。在感情中容易被包容、能给予支持的人所吸引，伴侣可能在你的人生中扮演稳定者的角色。',
    ],
    ['辰', '夫妻宫有日主所克之象。关系中自己较有掌控感，须注意避免过度主导或无意中给对方带来压迫感。'],
    [
      '酉',
      '夫妻宫有克制日主之象。伴侣关系可能自带一定的责任感或紧张感，宜选择情绪稳定、能互相尊重边界的人。',
    ],
  ])('describes the relation of palace %s', (dayBranch, text) => {
    expect(spouse(dayBranch, ['水', '木'], ['土', '火']).points[1]).toBe(text);
  });
});
