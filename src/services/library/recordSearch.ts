import type { BaZiResult } from '../../models/baziResult';
import { DEFAULT_TAGS } from './defaultTags';
import { hasHan, type PinyinOf } from './namePinyin';
import { foldScript } from './scriptFold';

/** The library's orders: newest saved first, earliest birth first, or by name. */
export type LibrarySort = 'saved' | 'birth' | 'name';

export { DEFAULT_TAGS } from './defaultTags';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The text a chart is found by: "1990", "1990-05", "1990年5月15日", "乙酉", "庚午辛巳", "张", "二月初八" …, in
 * Simplified script so a query in either script finds it, and with `pinyinOf` a Chinese name's pinyin in full
 * and by initials ("zhangsan", "zs").
 */
export function _searchText(r: BaZiResult, pinyinOf?: PinyinOf): string {
  const pillars = [r.yearPillar, r.monthPillar, r.dayPillar, r.hourPillar];
  const spelled = r.name && pinyinOf && hasHan(r.name) ? pinyinOf(r.name) : null;
  const fields = [
    r.name ?? '',
    ...(spelled ? [spelled.full, spelled.initials] : []),
    `${r.solarYear}-${pad(r.solarMonth)}-${pad(r.solarDay)}`,
    `${r.solarYear}年${r.solarMonth}月${r.solarDay}日`,
    `${r.solarYear}/${r.solarMonth}/${r.solarDay}`,
    r.lunarDateStr,
    pillars.join(' '),
    pillars.join(''),
    r.zodiac,
    r.birthPlace,
    r.note ?? '',
    ...(r.tags ?? []),
  ];
  return foldScript(fields.join('\n').toLowerCase());
}

// Pinyin order for Chinese names, as phone contact lists sort them; it puts every Chinese name before Latin ones.
const nameCollator = new Intl.Collator('zh-Hans-CN-u-co-pinyin', { numeric: true });
// Spelled names compare letter by letter, so "Amy" comes before 王 (wang) and 张 (zhang), "Zoe" after them.
const spelledCollator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** The name order: by pinyin with Latin names among them once `pinyinOf` is there, else Chinese first. */
function nameOrder(pinyinOf: PinyinOf | undefined): (a: string, b: string) => number {
  if (!pinyinOf) return nameCollator.compare;
  const keys = new Map<string, string>();
  const keyOf = (name: string) => {
    let key = keys.get(name);
    if (key === undefined) keys.set(name, (key = hasHan(name) ? pinyinOf(name).sortKey : name));
    return key;
  };
  return (a, b) => spelledCollator.compare(keyOf(a), keyOf(b)) || nameCollator.compare(a, b);
}

const birthOrder = (r: BaZiResult) =>
  ((r.solarYear * 13 + r.solarMonth) * 32 + r.solarDay) * 12 + r.correctedHour;

/**
 * The list in the chosen order. `records` comes newest saved first (the store's order); every sort keeps that
 * order among equals, and charts without a name come last in the name order.
 */
export function sortLibrary(
  records: readonly BaZiResult[],
  sort: LibrarySort,
  pinyinOf?: PinyinOf,
): readonly BaZiResult[] {
  if (sort === 'birth') return [...records].sort((a, b) => birthOrder(a) - birthOrder(b));
  if (sort === 'name') {
    const compare = nameOrder(pinyinOf);
    return [...records].sort((a, b) =>
      a.name && b.name ? compare(a.name, b.name) : a.name ? -1 : b.name ? 1 : 0,
    );
  }
  return records;
}

/**
 * A `_searchText` that keeps each chart's text once made: the first search of a list pays for the texts, the
 * keystrokes after it only compare. Records are immutable, so a kept text never goes stale.
 */
export function searchTextCache(pinyinOf?: PinyinOf): (record: BaZiResult) => string {
  const texts = new WeakMap<BaZiResult, string>();
  return (record) => {
    let text = texts.get(record);
    if (text === undefined) texts.set(record, (text = _searchText(record, pinyinOf)));
    return text;
  };
}

/**
 * The charts that match every space-separated word of `query` (ignoring case and script: "張" finds "张"), with
 * `tag` when given, in the list's order.
 */
export function filterLibrary(
  records: readonly BaZiResult[],
  query: string,
  tag: string | null,
  textOf: (record: BaZiResult) => string = _searchText,
): readonly BaZiResult[] {
  const words = foldScript(query.toLowerCase()).split(/\s+/).filter(Boolean);
  if (words.length === 0 && tag === null) return records;
  const found = records.filter(
    (record) =>
      (tag === null || record.tags?.includes(tag) === true) &&
      (words.length === 0 || words.every((word) => textOf(record).includes(word))),
  );
  // The same list when everything matches, so the list view has nothing to redo.
  return found.length === records.length ? records : found;
}

/** The tags to filter by: the three offered ones, then the user's own in order of first use. */
export function libraryTags(records: readonly BaZiResult[]): string[] {
  const tags = new Set<string>(DEFAULT_TAGS);
  for (const record of records) for (const tag of record.tags ?? []) tags.add(tag);
  return [...tags];
}

/** Whether a query could be pinyin, so the speller is worth fetching. */
export function mayBePinyin(query: string): boolean {
  return /[a-z]/i.test(query);
}
