import type { Database } from '@sqlite.org/sqlite-wasm';
import { allRows, firstRow } from './preparedStatements';
import type { StoredPair } from './protocol';

/**
 * The 合盘 kept in the library: two saved charts in the order they were compared, one row per pair of
 * charts whichever way round; a pair goes with either of its charts.
 */
export function comparePairStatements(): string[] {
  return [
    'CREATE TABLE compare_pairs (id INTEGER PRIMARY KEY AUTOINCREMENT, firstId INTEGER NOT NULL, ' +
      'secondId INTEGER NOT NULL, openedAt TEXT NOT NULL, CHECK (firstId <> secondId))',
    'CREATE UNIQUE INDEX compare_pairs_charts ON compare_pairs (min(firstId, secondId), max(firstId, secondId))',
    'CREATE TRIGGER compare_pairs_follow_charts AFTER DELETE ON bazi_results BEGIN ' +
      'DELETE FROM compare_pairs WHERE firstId = OLD.id OR secondId = OLD.id; END',
  ];
}

const REORDER_SQL =
  'UPDATE compare_pairs SET firstId = ?, secondId = ?, openedAt = ? ' +
  'WHERE min(firstId, secondId) = min(?, ?) AND max(firstId, secondId) = max(?, ?) RETURNING id';
// Only a pair of two different charts that are both stored.
const INSERT_SQL =
  'INSERT INTO compare_pairs (firstId, secondId, openedAt) SELECT ?, ?, ? ' +
  'WHERE ? <> ? AND (SELECT count(*) FROM bazi_results WHERE id IN (?, ?)) = 2 RETURNING id';
const SELECT_SQL =
  'SELECT id, firstId, secondId, openedAt FROM compare_pairs ORDER BY openedAt DESC, id DESC';
const DELETE_SQL = 'DELETE FROM compare_pairs WHERE id = ?';

/** Keeps the pair in this order as opened at `openedAt`; answers its id, or null when a chart is not stored. */
export function savePair(db: Database, firstId: number, secondId: number, openedAt: string): number | null {
  return db.savepoint(() => {
    const kept = firstRow(db, REORDER_SQL, [
      firstId,
      secondId,
      openedAt,
      firstId,
      secondId,
      firstId,
      secondId,
    ]);
    if (kept) return Number(kept['id']);
    const added = firstRow(db, INSERT_SQL, [
      firstId,
      secondId,
      openedAt,
      firstId,
      secondId,
      firstId,
      secondId,
    ]);
    return added ? Number(added['id']) : null;
  });
}

/** Every kept pair, the last opened first. */
export function selectPairs(db: Database): StoredPair[] {
  return allRows(db, SELECT_SQL).map((row) => ({
    id: Number(row['id']),
    firstId: Number(row['firstId']),
    secondId: Number(row['secondId']),
    openedAt: String(row['openedAt']),
  }));
}

/** Deletes a kept pair; answers how many rows went. */
export function deletePair(db: Database, id: number): number {
  db.exec({ sql: DELETE_SQL, bind: [id] });
  return db.changes();
}
