import { beforeAll, describe, expect, it } from 'vitest';
import { sampleRecord } from '../../models/sampleRecord';
import { loadPinyin, type PinyinOf } from './namePinyin';
import { filterLibrary, searchTextCache, sortLibrary } from './recordSearch';

let pinyinOf: PinyinOf;
beforeAll(async () => {
  pinyinOf = await loadPinyin();
});

const named = (id: number, name: string) => sampleRecord({ id, name });
const library = [
  named(1, '张三'),
  named(2, 'Amy'),
  named(3, '王五'),
  named(4, '单田芳'),
  named(5, 'Zoe'),
  named(6, '曾小明'),
  named(7, '李四'),
];
const ids = (records: readonly { id?: number }[]) => records.map((r) => r.id);

describe('pinyin of names', () => {
  it.each([
    ['张三', 'zhangsan', 'zs'],
    ['单田芳', 'shantianfang', 'stf'],
    ['曾小明', 'zengxiaoming', 'zxm'],
  ])('spells %s as %s and %s, surnames by their surname reading', (name, full, initials) => {
    expect(pinyinOf(name)).toMatchObject({ full, initials });
  });
});

describe('finding and ordering names by pinyin', () => {
  it.each([
    ['zhang', [1]],
    ['ZS', [1]],
    ['zhang san', [1]],
    ['wang', [3]],
    ['shan', [4]],
    ['zxm', [6]],
    ['amy', [2]],
    ['zz', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(ids(filterLibrary(library, query, null, searchTextCache(pinyinOf)))).toEqual(expected);
  });

  it('finds no pinyin before the speller is there', () => {
    expect(ids(filterLibrary(library, 'zhang', null, searchTextCache()))).toEqual([]);
  });

  it('sorts Latin and Chinese names together by their letters: Amy, 李, 单, 王, 曾, 张, Zoe', () => {
    expect(ids(sortLibrary(library, 'name', pinyinOf))).toEqual([2, 7, 4, 3, 6, 1, 5]);
  });
});
