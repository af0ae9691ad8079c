import { sampleRecord } from '../../models/sampleRecord';
import { filterLibrary, libraryTags, searchTextCache, sortLibrary } from './recordSearch';

const zhang = sampleRecord({ id: 1, name: '张三', tags: ['家人'], createdAt: new Date(2024, 0, 3) });
const li = sampleRecord({
  id: 2,
  name: '李四',
  yearPillar: '乙酉',
  solarYear: 2005,
  solarMonth: 9,
  solarDay: 18,
  lunarDateStr: '乙酉年 八月十五',
  note: '老同学',
  tags: ['朋友', '同学会'],
  createdAt: new Date(2024, 0, 2),
});
const unnamed = sampleRecord({
  id: 3,
  name: undefined,
  solarYear: 1985,
  solarMonth: 3,
  solarDay: 8,
  createdAt: new Date(2024, 0, 1),
});
const store = [zhang, li, unnamed]; // newest saved first, as the store lists them

const ids = (records: readonly { id?: number }[]) => records.map((r) => r.id);

describe('searching the library', () => {
  it.each([
    ['', [1, 2, 3]],
    ['张', [1]],
    ['乙酉', [2]],
    ['1990', [1]],
    ['2005-09', [2]],
    ['2005年9月18日', [2]],
    ['八月十五', [2]],
    ['庚午辛巳', [1, 3]],
    ['老同学', [2]],
    ['同学会', [2]],
    ['1985 庚辰', [3]],
    ['  李四  ', [2]],
    ['无此人', []],
    // Either script finds a chart written in the other.
    ['張', [1]],
    ['張三', [1]],
    ['老同學', [2]],
    ['李四 乙酉年 八月', [2]],
  ])('"%s" finds %j', (query, expected) => {
    expect(ids(filterLibrary(store, query, null))).toEqual(expected);
    expect(ids(filterLibrary(store, query, null, searchTextCache()))).toEqual(expected);
  });

  it.each(['陈美玲', '陳美玲', '旧识', '舊識', '陈 旧'])(
    '"%s" finds a chart entered in Traditional script',
    (query) => {
      const chen = sampleRecord({ id: 5, name: '陳美玲', note: '舊識' });
      expect(ids(filterLibrary([chen, zhang], query, null))).toEqual([5]);
    },
  );

  it('narrows to a tag, together with the words', () => {
    expect(ids(filterLibrary(store, '', '朋友'))).toEqual([2]);
    expect(ids(filterLibrary(store, '张', '朋友'))).toEqual([]);
  });
});

describe('ordering the library', () => {
  it.each([
    ['saved', [1, 2, 3]],
    ['birth', [3, 1, 2]],
    ['name', [2, 1, 3]],
  ] as const)('by %s', (sort, expected) => {
    expect(ids(sortLibrary(store, sort))).toEqual(expected);
  });

  it('offers the three usual tags first, then the user\u2019s own', () => {
    expect(libraryTags(store)).toEqual(['家人', '朋友', '客户', '同学会']);
  });
});
