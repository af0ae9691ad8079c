import type { BindableValue, Database } from '@sqlite.org/sqlite-wasm';
import type { BaZiResultRow, birthMomentColumns } from '../../models/baziResult';
import { safeName } from '../../models/textSafety';
import { comparePairStatements, deletePair, savePair, selectPairs } from './comparePairsSql';
import { importRows, saveUnique, updateAiReading, updateLabels } from './libraryOps';
import { allRows, firstRow } from './preparedStatements';
import type { PageCursor, StoreReply, StoreRequest, StoreSummary, StoredPage, StoredRow } from './protocol';

/** File name of the history store. */
export const DATABASE_FILE_NAME = 'bazi_history.db';

/** The birth-moment columns, NULL in rows stored before version 5. */
const momentColumns = [
  ['birthClock', 'TEXT'],
  ['birthHourIdx', 'INTEGER'],
  ['dateEntry', 'TEXT'],
  ['timeZone', 'TEXT'],
  ['summerTime', 'TEXT'],
  ['summerPeriod', 'TEXT'],
  ['birthUtcMs', 'INTEGER'],
  ['zoneOffsetMinutes', 'REAL'],
  ['birthLng', 'REAL'],
  ['lngMinutes', 'REAL'],
  ['eotMinutes', 'REAL'],
  ['correctionMinutes', 'REAL'],
  ['trueSolarDate', 'TEXT'],
  ['trueSolarMinutes', 'REAL'],
] as const satisfies readonly (readonly [(typeof birthMomentColumns)[number], string])[];

/** Columns of `bazi_results` in order, with their type and constraint. */
const columns = [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['name', 'TEXT'],
  ['lunarDateStr', 'TEXT NOT NULL'],
  ['zodiac', 'TEXT NOT NULL'],
  ['nayin', 'TEXT NOT NULL'],
  ['dayMaster', 'TEXT NOT NULL'],
  ['benming', 'TEXT NOT NULL'],
  ['yearPillar', 'TEXT NOT NULL'],
  ['monthPillar', 'TEXT NOT NULL'],
  ['dayPillar', 'TEXT NOT NULL'],
  ['hourPillar', 'TEXT NOT NULL'],
  ['gender', 'TEXT NOT NULL'],
  ['solarYear', 'INTEGER NOT NULL'],
  ['solarMonth', 'INTEGER NOT NULL'],
  ['solarDay', 'INTEGER NOT NULL'],
  ['wxStrengthJson', 'TEXT NOT NULL'],
  ['birthPlace', 'TEXT NOT NULL'],
  ['detailText', 'TEXT'],
  ['hourUnknown', 'INTEGER NOT NULL DEFAULT 0'],
  ['correctedHour', 'INTEGER NOT NULL DEFAULT 6'],
  ['createdAt', 'TEXT NOT NULL'],
  ['conventionsJson', 'TEXT'],
  ['note', 'TEXT'],
  ['tags', 'TEXT'],
  ['aiReadingJson', 'TEXT'],
  ['aiReadingAt', 'TEXT'],
  ...momentColumns,
] as const satisfies readonly (readonly [keyof BaZiResultRow, string])[];

type ColumnName = (typeof columns)[number][0];

/** Every column of `bazi_results` with its declared type and constraint, in order. */
export const COLUMN_DEFINITIONS: readonly (readonly [ColumnName, string])[] = columns;

/** Column names of `bazi_results`, in order. */
export const COLUMN_NAMES: readonly ColumnName[] = columns.map(([name]) => name);

const NAME_INDEX = COLUMN_NAMES.indexOf('name');

/** The creation step of a new file. */
export const CREATE_TABLE_SQL = `CREATE TABLE bazi_results (${columns.map((c) => c.join(' ')).join(', ')})`;

/**
 * The list reads a page at a time newest first, and a save looks for a chart of the same birth: without
 * these both read the whole table (tens of megabytes at 10,000 charts). The birth index narrows to the
 * charts of one birth date; the other birth columns are compared on those few rows.
 */
function indexStatements(): string[] {
  return [
    'CREATE INDEX bazi_results_newest ON bazi_results (createdAt, id)',
    'CREATE INDEX bazi_results_birth_date ON bazi_results (solarYear, solarMonth, solarDay)',
  ];
}

/**
 * Upgrades in order: entry n − 1 brings a version-n file to version n + 1. A new file is created at the newest
 * version directly, so every step here is also reflected in `columns` (or in its own CREATE statement).
 */
export const upgradeSteps: readonly (readonly string[])[] = [
  // 1 → 2: the optional name.
  ['ALTER TABLE bazi_results ADD COLUMN name TEXT'],
  // 2 → 3: the rules each chart was cast by (older rows read as the defaults).
  ['ALTER TABLE bazi_results ADD COLUMN conventionsJson TEXT'],
  // 3 → 4: the library's note and tags, and the kept AI reading.
  [
    'ALTER TABLE bazi_results ADD COLUMN note TEXT',
    'ALTER TABLE bazi_results ADD COLUMN tags TEXT',
    'ALTER TABLE bazi_results ADD COLUMN aiReadingJson TEXT',
    'ALTER TABLE bazi_results ADD COLUMN aiReadingAt TEXT',
  ],
  // 4 → 5: the birth moment as cast (clock time, zone, summer time, instant, true solar time).
  momentColumns.map(([name, type]) => `ALTER TABLE bazi_results ADD COLUMN ${name} ${type}`),
  // 5 → 6: indexes for the newest-first pages of the list and for finding a chart of the same birth.
  indexStatements(),
  // 6 → 7: the kept 合盘 (pairs of charts).
  comparePairStatements(),
];

/** Schema version kept in `PRAGMA user_version`. */
export const SCHEMA_VERSION = upgradeSteps.length + 1;

const NEWEST_FIRST = 'ORDER BY createdAt DESC, id DESC';
const SELECT_ALL_SQL = `SELECT * FROM bazi_results ${NEWEST_FIRST}`;
const SELECT_FIRST_PAGE_SQL = `SELECT * FROM bazi_results ${NEWEST_FIRST} LIMIT ?`;
// Keyset paging: the rows after the last one handed out, so a page costs the same however deep it is.
const SELECT_NEXT_PAGE_SQL = `SELECT * FROM bazi_results WHERE (createdAt, id) < (?, ?) ${NEWEST_FIRST} LIMIT ?`;
const SELECT_ONE_SQL = 'SELECT * FROM bazi_results WHERE id = ?';
const DELETE_SQL = 'DELETE FROM bazi_results WHERE id = ?';
const COUNT_SQL = 'SELECT count(*) AS count FROM bazi_results';

/**
 * Brings a freshly opened file to the current schema: creates the table in a new file, or runs every upgrade
 * after the file's version in order. Runs in one transaction, so a failure leaves the file as it was.
 */
export function migrateSchema(db: Database): void {
  db.transaction('IMMEDIATE', () => {
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (version >= SCHEMA_VERSION) return;
    if (version === 0)
      for (const sql of [CREATE_TABLE_SQL, ...indexStatements(), ...comparePairStatements()]) db.exec(sql);
    else for (const step of upgradeSteps.slice(version - 1)) for (const sql of step) db.exec(sql);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

// A NULL id lets SQLite assign the next row id, so one statement serves rows with and without id.
const INSERT_SQL = `INSERT INTO bazi_results (${COLUMN_NAMES.join(', ')}) VALUES (${COLUMN_NAMES.map(() => '?').join(', ')})`;
const INSERT_ANSWERING_ID_SQL = `${INSERT_SQL} RETURNING id`;
const INSERT_ANSWERING_ROW_SQL = `${INSERT_SQL} RETURNING *`;

// Values are read by fixed column name, so no text of the caller reaches the SQL itself.
function insertValues(row: BaZiResultRow): BindableValue[] {
  const values: BindableValue[] = COLUMN_NAMES.map((name) => row[name] ?? null);
  // The store keeps a name to the length the form allows, whoever calls it.
  values[NAME_INDEX] = typeof row.name === 'string' ? safeName(row.name) : null;
  return values;
}

/** Inserts rows all or none (a savepoint, so also inside a larger transaction) and answers their new row ids. */
export function insertRows(db: Database, rows: readonly BaZiResultRow[]): number[] {
  return db.savepoint(() =>
    rows.map((row) => Number(firstRow(db, INSERT_ANSWERING_ID_SQL, insertValues(row))?.['id'])),
  );
}

/** Inserts one row and answers it as stored, with its new row id. */
export function insertRow(db: Database, row: BaZiResultRow): StoredRow {
  const stored = firstRow(db, INSERT_ANSWERING_ROW_SQL, insertValues(row));
  if (!stored) throw new Error('SQLITE_ERROR: the insert answered no row');
  return stored as StoredRow;
}

// Each figure in a query of its own: SQLite counts a table from its smallest index and takes the largest id
// from the end of the table, but a count and a max in one query read every row (a millisecond at 10,000 rows).
const SUMMARY_SQL =
  'SELECT (SELECT count(*) FROM bazi_results) AS count, (SELECT max(id) FROM bazi_results) AS newestId, ' +
  '(SELECT createdAt FROM bazi_results ORDER BY id DESC LIMIT 1) AS newestCreatedAt';

/** Up to `limit` rows newest first, after `after` when given; the first page also tells how many rows there are. */
export function selectPage(db: Database, limit: number, after: PageCursor | undefined): StoredPage {
  const rows = (
    after
      ? allRows(db, SELECT_NEXT_PAGE_SQL, [after.createdAt, after.id, limit])
      : allRows(db, SELECT_FIRST_PAGE_SQL, [limit])
  ) as StoredRow[];
  const last = rows.at(-1);
  const next =
    rows.length < limit || !last
      ? null
      : { createdAt: last['createdAt'] as PageCursor['createdAt'], id: Number(last['id']) };
  const total = after ? undefined : Number(firstRow(db, COUNT_SQL)?.['count'] ?? 0);
  return { rows, next, total };
}

/** Count and newest row of the store. */
export function storeSummary(db: Database): StoreSummary {
  const row = firstRow(db, SUMMARY_SQL) ?? {};
  const { count, newestId, newestCreatedAt } = row;
  return {
    count: Number(count ?? 0),
    newestId: typeof newestId === 'number' ? newestId : null,
    newestCreatedAt: typeof newestCreatedAt === 'string' ? newestCreatedAt : null,
  };
}

/** Throws a corruption error when SQLite's own quick check finds the file damaged. */
export function checkIntegrity(db: Database): void {
  const findings = db.selectValues('PRAGMA quick_check');
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new Error(`SQLITE_CORRUPT: quick_check: ${findings.slice(0, 5).join('; ')}`);
  }
}

/** Runs one store operation on an open, migrated database. */
export function runStoreRequest<R extends StoreRequest>(db: Database, request: R): StoreReply<R>;
export function runStoreRequest(db: Database, request: StoreRequest): StoreReply<StoreRequest> {
  switch (request.op) {
    case 'insert':
      return insertRows(db, [request.row])[0] ?? 0;
    case 'insertMany':
      return insertRows(db, request.rows);
    case 'selectAll':
      return allRows(db, SELECT_ALL_SQL) as StoredRow[];
    case 'selectPage':
      return selectPage(db, request.limit, request.after);
    case 'selectOne':
      return (firstRow(db, SELECT_ONE_SQL, [request.id]) as StoredRow | undefined) ?? null;
    case 'summary':
      return storeSummary(db);
    case 'delete':
      db.exec({ sql: DELETE_SQL, bind: [request.id] });
      return db.changes();
    case 'saveUnique':
      return saveUnique(db, request.row);
    case 'importRows':
      return importRows(db, request.rows);
    case 'updateLabels':
      return updateLabels(db, request.id, request.labels);
    case 'updateAiReading':
      return updateAiReading(db, request.id, request.json, request.at);
    case 'savePair':
      return savePair(db, request.firstId, request.secondId, request.openedAt);
    case 'selectPairs':
      return selectPairs(db);
    case 'deletePair':
      return deletePair(db, request.id);
  }
}
