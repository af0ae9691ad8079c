import { missingCharts, witnessBeforeDelete, type StoreWitness } from './storeWitness';

const witness = (count: number, newestId: number | null): StoreWitness => ({
  count,
  newestId,
  newestCreatedAt: newestId === null ? null : '2024-01-01T00:00:00.000',
  missing: 0,
});
const opened = (fileExisted: boolean, count: number, newestId: number | null) => ({
  fileExisted,
  summary: { count, newestId, newestCreatedAt: null },
});

describe('missingCharts', () => {
  it.each([
    ['no witness yet (first start, or storage cleared with it)', undefined, opened(false, 0, null), 0],
    ['a witness of an empty store', witness(0, null), opened(false, 0, null), 0],
    ['the same store', witness(3, 7), opened(true, 3, 7), 0],
    [
      'more charts than witnessed (a save whose witness update was cut off)',
      witness(3, 7),
      opened(true, 4, 8),
      0,
    ],
    ['a deleted file', witness(3, 7), opened(false, 0, null), 3],
    ['a file emptied by a damaged pool header', witness(5, 9), opened(true, 0, null), 5],
    ['a truncated file missing two charts', witness(5, 9), opened(true, 3, 6), 2],
    ['the newest chart replaced by an older one', witness(3, 9), opened(true, 3, 8), 1],
    ['a loss told before, with new saves since', { ...witness(2, 9), missing: 4 }, opened(true, 2, 9), 4],
    ['a loss told before, and more gone since', { ...witness(2, 9), missing: 4 }, opened(true, 1, 8), 5],
  ])('%s', (_case, w, store, missing) => {
    expect(missingCharts(w, store)).toBe(missing);
  });
});

describe('witnessBeforeDelete', () => {
  it('counts one fewer and drops the newest id when the newest chart goes', () => {
    expect(witnessBeforeDelete(witness(3, 7), 7)).toEqual({
      count: 2,
      newestId: null,
      newestCreatedAt: null,
      missing: 0,
    });
    expect(witnessBeforeDelete(witness(3, 7), 2)).toEqual(witness(2, 7));
  });

  it('never lets a delete cut off midway read as missing charts', () => {
    const lowered = witnessBeforeDelete(witness(3, 7), 7);
    expect(missingCharts(lowered, opened(true, 3, 7))).toBe(0);
    expect(missingCharts(lowered, opened(true, 2, 6))).toBe(0);
  });
});
