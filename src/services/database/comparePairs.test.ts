/*
 * Checks how pairs of charts are kept, going through `DatabaseHelper` down to real SQLite in
 * memory. The upgrade test rebuilds each older schema from a stored version-1 file; the others
 * start from an empty store. Every test opens its own database, so ids and rows never carry over.
 */
import { readFileSync } from 'node:fs';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { sampleRecord } from '../../models/sampleRecord';
import { upgradeSteps } from './baziResultsSql';
import { DatabaseHelper } from './databaseHelper';
import { memoryDriver, openMemoryDatabase } from './memoryDriver';

// Two charts (ids 1 and 2) as the first release stored them.
const versionOneFile = new Uint8Array(
  readFileSync(new URL('./fixtures/bazi_history_v1.db', import.meta.url)),
);

/** The version-1 file brought to `version` by the steps before it, as that release would have left it. */
async function fileAtVersion(version: number): Promise<Database> {
  const db = await openMemoryDatabase(versionOneFile);
  // Entry n − 1 leads from version n to n + 1, so version 1 runs no step and version 4 runs the
  // first three.
  for (const step of upgradeSteps.slice(0, version - 1)) for (const sql of step) db.exec(sql);
  // The steps leave `user_version` alone, and the migration picks its starting step by it; a stale
  // number would make it add columns that already exist.
  db.exec(`PRAGMA user_version = ${version}`);
  return db;
}

/**
 * Built from local time parts, so the expected zoneless text holds in any time zone.
 */
const at = (minute: number) => new Date(2026, 0, 2, 3, minute);

describe('kept 合盘', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'a version-%i file with charts keeps pairs of its charts after the upgrade',
    async (version) => {
      const db = await fileAtVersion(version);
      const helper = new DatabaseHelper(memoryDriver(db));
      const before = (await helper.getAll()).map((r) => r.toMap());
      // The higher id goes first to show that the given order is stored, not a sorted one.
      const id = await helper.savePair(2, 1, at(1));
      expect(await helper.getPairs()).toEqual([
        { id, firstId: 2, secondId: 1, openedAt: '2026-01-02T03:01:00.000' },
      ]);
      // The charts themselves are as they were.
      expect((await helper.getAll()).map((r) => r.toMap())).toEqual(before);
    },
  );

  it('keeps one row per pair of charts, in the order last compared, the last opened first', async () => {
    const helper = new DatabaseHelper(memoryDriver(await openMemoryDatabase()));
    const [a, b, c] = await helper.insertAll([
      sampleRecord(),
      sampleRecord({ name: '李四' }),
      sampleRecord({ name: '王五' }),
    ]);
    const ab = await helper.savePair(a!, b!, at(1));
    await helper.savePair(a!, c!, at(2));
    // The swapped pair has the same min and max id, so its row is updated: same id, new order, and
    // minute 3 lifts it above minute 2.
    expect(await helper.savePair(b!, a!, at(3))).toBe(ab);
    expect((await helper.getPairs()).map((p) => [p.firstId, p.secondId])).toEqual([
      [b, a],
      [a, c],
    ]);
  });

  // The lone chart gets id 1. With 99 only one of two ids is found; with 1 and 1 the `<>`
  // condition fails, so nothing is inserted and no CHECK error is raised.
  it.each([
    ['a chart that is not stored', 1, 99],
    ['the same chart twice', 1, 1],
  ])('keeps no pair of %s', async (_, first, second) => {
    const helper = new DatabaseHelper(memoryDriver(await openMemoryDatabase()));
    await helper.insertAll([sampleRecord()]);
    expect(await helper.savePair(first, second, at(1))).toBeNull();
    expect(await helper.getPairs()).toEqual([]);
  });

  it('lets a pair go with either of its charts, and a deleted pair leaves its charts', async () => {
    const helper = new DatabaseHelper(memoryDriver(await openMemoryDatabase()));
    const [a, b, c] = await helper.insertAll([
      sampleRecord(),
      sampleRecord({ name: '李四' }),
      sampleRecord({ name: '王五' }),
    ]);
    const ab = await helper.savePair(a!, b!, at(1));
    await helper.savePair(b!, c!, at(2));
    // The delete trigger on the charts table removes b–c, while a–b does not involve c and stays.
    await helper.delete(c!);
    expect((await helper.getPairs()).map((p) => p.id)).toEqual([ab]);
    expect(await helper.deletePair(ab!)).toBe(1);
    expect(await helper.getPairs()).toEqual([]);
    expect((await helper.getAll()).map((r) => r.id)).toEqual([b, a]);
  });
});
