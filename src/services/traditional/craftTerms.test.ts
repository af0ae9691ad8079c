/*
 * Runs the real converter over the craft term table and over running text, where entries meet the
 * library's longer phrases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CRAFT_TERMS } from './craftTerms';
import { loadTraditionalConverter, type TextConverter } from './traditionalConverter';

let convert: TextConverter;
beforeAll(async () => {
  convert = await loadTraditionalConverter();
});

describe('the craft terms', () => {
  it.each(CRAFT_TERMS)('%s → %s', (simplified, traditional) => {
    expect(convert(simplified)).toBe(traditional);
  });

  // The longest match decides: 后 alone gives 後 in 之後, while the entry 皇后 keeps its 后.
  it.each([
    ['年干透出，月干藏干皆有根', '年干透出，月干藏干皆有根'],
    ['子午相冲，丑未冲', '子午相沖，丑未沖'],
    ['五行生克：金克木', '五行生剋：金剋木'],
    ['农历与公历的历法', '農曆與公曆的曆法'],
    ['交运之后，回顾历史', '交運之後，回顧歷史'],
    ['皇后', '皇后'],
  ])('in running text: %s', (simplified, traditional) => {
    expect(convert(simplified)).toBe(traditional);
  });

  // A single-character entry must not break the library's longer phrases.
  it.each([
    ['丑陋', '醜陋'],
    ['干净', '乾淨'],
    ['冲动', '衝動'],
    ['能干', '能幹'],
  ])('keeps the library phrase %s → %s', (simplified, traditional) => {
    expect(convert(simplified)).toBe(traditional);
  });

  // Converting character by character would give 設置 here; 設定 shows that whole phrases are
  // replaced.
  it('converts ordinary words with Taiwan phrases', () => {
    expect(convert('设置已自动保存')).toBe('設定已自動儲存');
  });
});
