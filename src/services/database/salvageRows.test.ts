import { sampleRecord } from '../../models/sampleRecord';
import { migrateSchema, runStoreRequest } from './baziResultsSql';
import { memoryEngine, openMemoryDatabase } from './memoryDriver';
import { readRecords } from './readRecords';
import { salvageRows } from './salvageRows';

/** The bytes of a history file with `count` charts on small pages, so that they spread over many pages. */
async function historyFile(count: number) {
  const db = await openMemoryDatabase();
  db.exec('PRAGMA page_size = 1024; VACUUM');
  migrateSchema(db);
  const rows = Array.from({ length: count }, (_, i) => sampleRecord({ name: `第${i + 1}` }).toMap());
  runStoreRequest(db, { op: 'insertMany', rows });
  const sqlite3 = await memoryEngine();
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return { sqlite3, bytes };
}

describe('salvageRows', () => {
  it('reads every row of a file whose header was overwritten', async () => {
    const { sqlite3, bytes } = await historyFile(30);
    bytes.fill(0, 0, 100);
    const { rows, unreadable } = salvageRows(sqlite3, bytes);
    expect(rows.map((r) => r['name'])).toEqual(Array.from({ length: 30 }, (_, i) => `第${i + 1}`));
    expect(unreadable).toBe(0);
  });

  it('reads the rows on intact pages past a damaged one; those it cannot read are counted, not kept', async () => {
    const { sqlite3, bytes } = await historyFile(30);
    // A table leaf in the middle of the file, past the schema's own pages (type byte 0x0d; cell count at offset 3).
    const leaves = Array.from({ length: bytes.length / 1024 }, (_, i) => i).filter(
      (page) => page > 0 && bytes[page * 1024] === 0x0d,
    );
    const page = leaves[Math.floor(leaves.length / 2)] ?? 0;
    const cells = ((bytes[page * 1024 + 3] ?? 0) << 8) | (bytes[page * 1024 + 4] ?? 0);
    expect(cells).toBeGreaterThan(1);
    // Its cells become garbage.
    bytes.fill(0xff, page * 1024 + 8, (page + 1) * 1024);
    const salvaged = salvageRows(sqlite3, bytes);
    const { records, unreadable } = readRecords(salvaged.rows);
    expect(records).toHaveLength(30 - cells);
    expect(unreadable + salvaged.unreadable).toBe(cells);
    expect(new Set(records.map((r) => r.id)).size).toBe(30 - cells);
  });

  it('answers nothing for bytes that hold no database at all', async () => {
    const { sqlite3 } = await historyFile(1);
    expect(salvageRows(sqlite3, new Uint8Array(4096).fill(7))).toEqual({ rows: [], unreadable: 0 });
  });
});
