import type { BindingSpec, Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One result row by column name. */
export type ResultRow = Record<string, SqlValue>;

// Statements of fixed SQL texts, prepared once per connection: parsing and planning a statement over 40
// columns costs more than running it on an indexed table. Closing the connection finalises them.
const prepared = new WeakMap<Database, Map<string, PreparedStatement>>();
// The engine's by-name row reads every column's name again for every row, which costs more than the values.
const columnNames = new WeakMap<PreparedStatement, string[]>();

function statementFor(db: Database, sql: string): PreparedStatement {
  let statements = prepared.get(db);
  if (!statements) prepared.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}

function currentRow(statement: PreparedStatement): ResultRow {
  let names = columnNames.get(statement);
  // A statement prepared again after a schema change (a column added) has other columns.
  if (names?.length !== statement.columnCount) {
    names = statement.getColumnNames();
    columnNames.set(statement, names);
  }
  const values = statement.get([]);
  const row: ResultRow = {};
  for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] ?? null;
  return row;
}

function run<T>(
  db: Database,
  sql: string,
  bind: BindingSpec | undefined,
  read: (s: PreparedStatement) => T,
): T {
  const statement = statementFor(db, sql);
  try {
    if (bind !== undefined) statement.bind(bind);
    return read(statement);
  } finally {
    try {
      statement.reset(true);
    } catch {
      // A failed step makes the reset fail with the same error, and the step's is the one to report.
    }
  }
}

/** The first row of a fixed SQL text with bound values, from a statement kept prepared for this connection. */
export function firstRow(db: Database, sql: string, bind?: BindingSpec): ResultRow | undefined {
  return run(db, sql, bind, (statement) => (statement.step() ? currentRow(statement) : undefined));
}

/** Every row of a fixed SQL text with bound values, from a statement kept prepared for this connection. */
export function allRows(db: Database, sql: string, bind?: BindingSpec): ResultRow[] {
  return run(db, sql, bind, (statement) => {
    const rows: ResultRow[] = [];
    while (statement.step()) rows.push(currentRow(statement));
    return rows;
  });
}
