import { openMemoryDatabase } from './memoryDriver';
import { allRows, firstRow } from './preparedStatements';

describe('statements kept prepared', () => {
  it('reads the columns a schema change has added since the statement was first used', async () => {
    const db = await openMemoryDatabase();
    db.exec('CREATE TABLE t (a INTEGER)');
    db.exec('INSERT INTO t VALUES (1)');
    expect(firstRow(db, 'SELECT * FROM t')).toEqual({ a: 1 });
    db.exec("ALTER TABLE t ADD COLUMN b TEXT DEFAULT '乙'");
    expect(allRows(db, 'SELECT * FROM t')).toEqual([{ a: 1, b: '乙' }]);
  });

  it('reports a failed step with its own error and runs again afterwards', async () => {
    const db = await openMemoryDatabase();
    db.exec('CREATE TABLE t (a INTEGER NOT NULL)');
    const insert = 'INSERT INTO t VALUES (?) RETURNING a';
    expect(() => firstRow(db, insert, [null])).toThrow(/NOT NULL constraint failed/);
    expect(firstRow(db, insert, [7])).toEqual({ a: 7 });
  });
});
