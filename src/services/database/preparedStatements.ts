import type { BindingSpec, Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';

// Statements a connection runs on every save, prepared once: parsing and planning a statement over 40 columns
// costs more than running it on an indexed table. Closing the connection finalises them.
const prepared = new WeakMap<Database, Map<string, PreparedStatement>>();

function statementFor(db: Database, sql: string): PreparedStatement {
  let statements = prepared.get(db);
  if (!statements) prepared.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** The first row of a fixed SQL text with bound values, from a statement kept prepared for this connection. */
export function firstRow(
  db: Database,
  sql: string,
  bind?: BindingSpec,
): Record<string, SqlValue> | undefined {
  const statement = statementFor(db, sql);
  try {
    if (bind !== undefined) statement.bind(bind);
    return statement.step() ? statement.get({}) : undefined;
  } finally {
    try {
      statement.reset(true);
    } catch {
      // A failed step makes the reset fail with the same error, and the step's is the one to report.
    }
  }
}
