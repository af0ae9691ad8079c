import { indexByCode, indexOfChar, wxTotalsOrder } from './tables';

// Small numbers that name what a text depends on, so a text built once can be found again by them.

const elementCodes = indexByCode(wxTotalsOrder);

/** Index 0–4 of an element in the order 金, 木, 水, 火, 土; 5 for any other text. */
export function elementIndex(e: string): number {
  const i = indexOfChar(elementCodes, e);
  return i < 0 ? 5 : i;
}

/** Every key of `elementListKey` is below this. */
export const elementListKeyLimit = 7 ** 6;

/**
 * One number per list of at most five elements, order kept: the element indices as base-7 digits after
 * a 1. −1 for a longer list, which no table keeps.
 */
export function elementListKey(list: readonly string[]): number {
  if (list.length > 5) return -1;
  let key = 1;
  for (const e of list) key = key * 7 + elementIndex(e);
  return key;
}

/** Pairs of lists given ids so far; a chart's favourable decision is one of fifteen pairs. */
const listPairIds = new Map<number, number>();
/** Past this many pairs (never reached by charts) no more ids are given. */
const listPairIdLimit = 4096;

/**
 * A small id (below 4096) for a pair of element lists, the same for every call with equal lists, or −1
 * when the lists cannot be keyed: what tables of texts keyed by a favourable decision use.
 */
export function elementListsId(first: readonly string[], second: readonly string[]): number {
  const a = elementListKey(first);
  const b = elementListKey(second);
  if (a < 0 || b < 0) return -1;
  const pairKey = a * elementListKeyLimit + b;
  let id = listPairIds.get(pairKey);
  if (id === undefined) {
    if (listPairIds.size >= listPairIdLimit) return -1;
    id = listPairIds.size;
    listPairIds.set(pairKey, id);
  }
  return id;
}
