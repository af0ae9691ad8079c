import { describe, expect, it } from 'vitest';
import {
  decodeReading,
  elementRun,
  encodeReading,
  headingRun,
  readingParagraph,
  termRun,
  type Reading,
} from './reading';

describe('readingParagraph', () => {
  it('joins neighbouring strings into one plain run and keeps marked runs apart', () => {
    expect(readingParagraph('plain', '年柱', '为', termRun('甲辰'), termRun('龙'), '。')).toEqual({
      tone: 'plain',
      runs: [
        { text: '年柱为', emphasis: 'plain' },
        { text: '甲辰', emphasis: 'term' },
        { text: '龙', emphasis: 'term' },
        { text: '。', emphasis: 'plain' },
      ],
    });
  });
});

describe('encodeReading and decodeReading', () => {
  it('round-trips every tone and run kind', () => {
    const reading: Reading = [
      readingParagraph('plain', '方位五行属', elementRun('金', '金'), '。'),
      readingParagraph('note', headingRun('真太阳时修正：'), '修正为', termRun('亥时')),
      readingParagraph('warning', headingRun('注意：'), '时辰未知。'),
    ];
    expect(decodeReading(encodeReading(reading))).toEqual(reading);
    // Written once per paragraph, the text is still the plain JSON of the whole, the second time too.
    expect(encodeReading(reading)).toBe(JSON.stringify({ paragraphs: reading }));
    expect(encodeReading(reading)).toBe(JSON.stringify({ paragraphs: reading }));
  });

  it.each([
    ['older mark-up', '<p>命主日元为<b>戊</b></p>'],
    ['plain text', '【日主】庚金'],
    ['cut-off JSON', '{"paragraphs":[{"tone":"plain"'],
    ['an unknown tone', '{"paragraphs":[{"tone":"loud","runs":[{"text":"甲","emphasis":"plain"}]}]}'],
    ['an unknown emphasis', '{"paragraphs":[{"tone":"plain","runs":[{"text":"甲","emphasis":"big"}]}]}'],
    [
      'an element run without an element',
      '{"paragraphs":[{"tone":"plain","runs":[{"text":"甲","emphasis":"element"}]}]}',
    ],
    ['a paragraph without runs', '{"paragraphs":[{"tone":"plain","runs":[]}]}'],
    ['an empty run', '{"paragraphs":[{"tone":"plain","runs":[{"text":"","emphasis":"plain"}]}]}'],
    ['JSON of another shape', '{"paragraphs":{"tone":"plain"}}'],
  ])('reads %s as no reading', (_, stored) => {
    expect(decodeReading(stored)).toBeNull();
  });
});
