import type { Database } from '@sqlite.org/sqlite-wasm';
import type { BaZiResultRow } from '../../models/baziResult';
import type { ChartLabels, ImportOutcome, SaveOutcome, StoredRow } from './protocol';
import { insertRow, insertRows, storeSummary } from './baziResultsSql';
import { allRows, firstRow } from './preparedStatements';
import { birthColumns, birthKey } from './sameBirth';

const UPDATE_LABELS_SQL = 'UPDATE bazi_results SET name = ?, note = ?, tags = ? WHERE id = ?';
const UPDATE_AI_READING_SQL = 'UPDATE bazi_results SET aiReadingJson = ?, aiReadingAt = ? WHERE id = ?';

// Column names come from the fixed column list; every value is a bound parameter.
const sameBirthSql = (columns: readonly string[]) =>
  `SELECT * FROM bazi_results WHERE ${columns.map((c) => `${c} IS ?`).join(' AND ')} ORDER BY id LIMIT 1`;

const bindable = (value: unknown) => (value === undefined ? null : (value as string | number | null));

/** Stores the row unless a chart of the same birth is saved already; answers the saved row either way. */
export function saveUnique(db: Database, row: BaZiResultRow): SaveOutcome {
  const columns = birthColumns();
  return db.transaction(() => {
    const same = firstRow(
      db,
      sameBirthSql(columns),
      columns.map((c) => bindable(row[c])),
    ) as StoredRow | undefined;
    // The summary comes with the answer: the witness needs it after every save, and it costs a message less.
    if (same) return { row: same, existed: true, summary: storeSummary(db) };
    return { row: insertRow(db, row), existed: false, summary: storeSummary(db) };
  });
}

/**
 * Adds checked backup rows in one transaction. A row is skipped when a chart of the same birth was saved before
 * the import, or when the row with its id is that very record (same creation time). Rows of one file are skipped for
 * each other only when they are the very same record: separate charts of one birth stay separate, so a file
 * read into an empty store gives back every chart. A row keeps its id when that id is free here; one whose id is
 * taken (by a stored chart or an earlier row of the file), as from another device, gets an id past every stored
 * and kept one, so no order of ids in a file can collide.
 */
export function importRows(db: Database, rows: readonly BaZiResultRow[]): ImportOutcome {
  const columns = birthColumns();
  return db.transaction(() => {
    const births = new Set<string>();
    const createdById = new Map<number, unknown>();
    for (const stored of allRows(db, `SELECT id, createdAt, ${columns.join(', ')} FROM bazi_results`)) {
      births.add(birthKey(stored, columns));
      createdById.set(Number(stored['id']), stored['createdAt']);
    }
    const inFile = new Set<string>();
    const toAdd: BaZiResultRow[] = [];
    const kept = new Set<number>();
    for (const row of rows) {
      const key = birthKey(row, columns);
      const idTakenBy = row.id === undefined ? undefined : createdById.get(row.id);
      if (births.has(key) || (idTakenBy !== undefined && idTakenBy === row.createdAt)) continue;
      // The very same record twice in one file (same birth, same creation time) is one chart.
      const record = `${key}|${String(row.createdAt)}`;
      if (inFile.has(record)) continue;
      inFile.add(record);
      const keepsId = row.id !== undefined && idTakenBy === undefined && !kept.has(row.id);
      if (keepsId) kept.add(row.id as number);
      toAdd.push(keepsId ? row : { ...row, id: undefined });
    }
    let nextId = 1;
    for (const id of [...createdById.keys(), ...kept]) nextId = Math.max(nextId, id + 1);
    insertRows(
      db,
      toAdd.map((row) => (row.id === undefined ? { ...row, id: nextId++ } : row)),
    );
    return { added: toAdd.length, skipped: rows.length - toAdd.length };
  });
}

/** Sets a chart's name, note and tags; answers the number of rows changed. */
export function updateLabels(db: Database, id: number, labels: ChartLabels): number {
  db.exec({ sql: UPDATE_LABELS_SQL, bind: [labels.name, labels.note, labels.tags, id] });
  return db.changes();
}

/** Keeps a chart's AI reading with the time it came; answers the number of rows changed. */
export function updateAiReading(db: Database, id: number, json: string, at: string): number {
  db.exec({ sql: UPDATE_AI_READING_SQL, bind: [json, at, id] });
  return db.changes();
}
