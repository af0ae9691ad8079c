import { readFileSync } from 'node:fs';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { sampleRecord } from '../../models/sampleRecord';
import { computeChart, restoreChart, type ChartInput } from '../chartComputation';
import { COLUMN_NAMES, SCHEMA_VERSION, upgradeSteps } from './baziResultsSql';
import { DatabaseHelper } from './databaseHelper';
import { memoryDriver, memoryEngine, openMemoryDatabase } from './memoryDriver';
import type { StoreDriver } from './storeDriver';
import { StoreError, storeMessages } from './storeErrors';
import { MemoryPreferences } from '../testing/memoryPreferences';

// A history file as the first release wrote it: schema version 1 (no `name` column), two rows.
const versionOneFile = new Uint8Array(
  readFileSync(new URL('./fixtures/bazi_history_v1.db', import.meta.url)),
);

const momentInput: ChartInput = {
  name: '',
  isSolar: true,
  solarYear: 1988,
  solarMonth: 7,
  solarDay: 15,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  selectedHour: '6',
  manualTime: false,
  manualHour: 12,
  manualMinute: 0,
  yearByJieqi: true,
  gender: 'male',
  province: '北京市',
  cityIdx: 0,
};

const tableColumns = (db: Database) => db.selectValues("SELECT name FROM pragma_table_info('bazi_results')");
const userVersion = (db: Database) => db.selectValue('PRAGMA user_version');
const schemaObjects = (db: Database) =>
  db.selectValues(
    "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY type DESC, name",
  );
// The newest-first pages and the same-birth look-up each have their index, in a new file and an upgraded one.
const listIndexes = ['bazi_results_birth_date', 'bazi_results_newest'];

async function freshStore(fileBytes?: Uint8Array, witnessStore = new MemoryPreferences()) {
  const db = await openMemoryDatabase(fileBytes);
  const requestPersistence = vi.fn(async () => true);
  const helper = new DatabaseHelper(memoryDriver(db, fileBytes), { requestPersistence, witnessStore });
  return { db, helper, requestPersistence, witnessStore };
}

describe('opening the store', () => {
  it('creates the table with all its columns in a new file, which lists nothing', async () => {
    const { db, helper } = await freshStore();
    expect(await helper.getAll()).toEqual([]);
    expect(tableColumns(db)).toEqual(COLUMN_NAMES);
    expect(userVersion(db)).toBe(SCHEMA_VERSION);
    expect(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'bazi_results'")).toBe(
      'CREATE TABLE bazi_results (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, ' +
        'lunarDateStr TEXT NOT NULL, zodiac TEXT NOT NULL, nayin TEXT NOT NULL, dayMaster TEXT NOT NULL, ' +
        'benming TEXT NOT NULL, yearPillar TEXT NOT NULL, monthPillar TEXT NOT NULL, dayPillar TEXT NOT NULL, ' +
        'hourPillar TEXT NOT NULL, gender TEXT NOT NULL, solarYear INTEGER NOT NULL, ' +
        'solarMonth INTEGER NOT NULL, solarDay INTEGER NOT NULL, wxStrengthJson TEXT NOT NULL, ' +
        'birthPlace TEXT NOT NULL, detailText TEXT, hourUnknown INTEGER NOT NULL DEFAULT 0, ' +
        'correctedHour INTEGER NOT NULL DEFAULT 6, createdAt TEXT NOT NULL, conventionsJson TEXT, note TEXT, ' +
        'tags TEXT, aiReadingJson TEXT, aiReadingAt TEXT, ' +
        'birthClock TEXT, birthHourIdx INTEGER, dateEntry TEXT, timeZone TEXT, summerTime TEXT, summerPeriod TEXT, ' +
        'birthUtcMs INTEGER, zoneOffsetMinutes REAL, birthLng REAL, lngMinutes REAL, eotMinutes REAL, ' +
        'correctionMinutes REAL, trueSolarDate TEXT, trueSolarMinutes REAL)',
    );
    expect(schemaObjects(db)).toEqual([
      'bazi_results',
      'compare_pairs',
      ...listIndexes,
      'compare_pairs_charts',
    ]);
  });

  it('upgrades a version-1 file and reads its old rows back without a name, conventions or a birth moment', async () => {
    const { db, helper } = await freshStore(versionOneFile);
    const rows = await helper.getAll();
    expect(userVersion(db)).toBe(SCHEMA_VERSION);
    // Added columns come last in an upgraded file; the set is the same as in a new one.
    expect([...tableColumns(db)].sort()).toEqual([...COLUMN_NAMES].sort());
    expect(rows.every((r) => r.conventionsJson === undefined)).toBe(true);
    expect(rows.map((r) => r.moment)).toEqual([undefined, undefined]);
    expect(rows.map((r) => [r.id, r.name, r.lunarDateStr, r.hourUnknown, r.detailText])).toEqual([
      [2, undefined, '甲子年 二月初八', true, undefined],
      [1, undefined, '庚午年 四月廿一', false, '【日主】庚金'],
    ]);
  });

  it('upgrades a version-2 file with rows to keep the conventions, old rows without them', async () => {
    const db = await openMemoryDatabase(versionOneFile);
    db.exec('ALTER TABLE bazi_results ADD COLUMN name TEXT');
    db.exec('PRAGMA user_version = 2');
    db.exec("UPDATE bazi_results SET name = '李四' WHERE id = 1");
    const helper = new DatabaseHelper(memoryDriver(db));
    const rows = await helper.getAll();
    expect(userVersion(db)).toBe(SCHEMA_VERSION);
    expect(rows.map((r) => [r.id, r.name, r.conventionsJson])).toEqual([
      [2, undefined, undefined],
      [1, '李四', undefined],
    ]);
    const json = '{"ziHour":"dayTurnsAt23","yearByJieqi":true,"trueSolarTime":false}';
    const id = await helper.insert(sampleRecord({ conventionsJson: json }));
    expect((await helper.getAll()).find((r) => r.id === id)?.conventionsJson).toBe(json);
  });

  it.each([2, 3, 4, 5, 6])(
    'upgrades a version-%i file with rows, and every row reopens as it showed before',
    async (version) => {
      const db = await openMemoryDatabase(versionOneFile);
      for (const step of upgradeSteps.slice(0, version - 1)) for (const sql of step) db.exec(sql);
      db.exec(`PRAGMA user_version = ${version}`);
      const conventionsJson = '{"ziHour":"sameDay","yearByJieqi":true,"trueSolarTime":true}';
      const oldRow = sampleRecord({ name: '二版', conventionsJson, note: '旧备注' }).toMap();
      const oldColumns = tableColumns(db) as string[];
      db.exec({
        sql: `INSERT INTO bazi_results (${oldColumns.join(', ')}) VALUES (${oldColumns.map(() => '?').join(', ')})`,
        bind: oldColumns.map((c) =>
          c === 'id' ? null : ((oldRow as Record<string, string | number | null>)[c] ?? null),
        ),
      });
      const helper = new DatabaseHelper(memoryDriver(db));
      const rows = await helper.getAll();
      expect(userVersion(db)).toBe(SCHEMA_VERSION);
      expect(rows.map((r) => [r.name, r.moment])).toEqual([
        ['二版', undefined],
        [undefined, undefined],
        [undefined, undefined],
      ]);
      expect(rows[0]?.conventionsJson).toBe(version >= 3 ? conventionsJson : undefined);
      expect(rows[0]?.note).toBe(version >= 4 ? '旧备注' : undefined);
      expect(schemaObjects(db)).toEqual([
        'bazi_results',
        'compare_pairs',
        ...listIndexes,
        'compare_pairs_charts',
      ]);
      for (const row of rows) {
        const { resultMap } = restoreChart(row);
        expect([resultMap.hasLocation, 'corrInfo' in resultMap, resultMap.detailText]).toEqual([
          false,
          false,
          row.detailText ?? null,
        ]);
      }
    },
  );

  it('keeps the birth moment of a new chart exactly', async () => {
    const { helper } = await freshStore();
    const chart = computeChart({ ...momentInput, manualTime: true, manualHour: 9, manualMinute: 30 });
    await helper.insert(chart!.record);
    const [read] = await helper.getAll();
    expect(read?.moment).toEqual(chart!.record.moment);
  });

  it('leaves a file untouched when its upgrade fails', async () => {
    const db = await openMemoryDatabase(versionOneFile);
    db.exec('ALTER TABLE bazi_results ADD COLUMN name TEXT'); // a half-upgraded file: the step cannot run again
    const helper = new DatabaseHelper(memoryDriver(db));
    await expect(helper.getAll()).rejects.toMatchObject({
      message: storeMessages.openFailed,
      detail: expect.stringMatching(/duplicate column name: name/),
    });
    expect(userVersion(db)).toBe(1);
  });

  it('gives every use the same connection, also when they race on the first open', async () => {
    const { helper } = await freshStore();
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(await helper.database).toBe(a);
  });
});

describe('insert, list and delete', () => {
  it('stores a record and reads it back with its new id', async () => {
    const { helper } = await freshStore();
    const record = sampleRecord({ hourUnknown: true, correctedHour: 6, name: undefined });
    const id = await helper.insert(record);
    const [read] = await helper.getAll();
    expect(read).toEqual(sampleRecord({ id, hourUnknown: true, correctedHour: 6, name: undefined }));
    expect(record.id).toBeUndefined();
  });

  it('stores NULL for a record without a name', async () => {
    const { db, helper } = await freshStore();
    await helper.insert(sampleRecord({ name: undefined }));
    expect(db.selectValue('SELECT name IS NULL FROM bazi_results')).toBe(1);
  });

  it('lists newest first, within one second and within one millisecond', async () => {
    const { helper } = await freshStore();
    const at = (ms: number) => new Date(2024, 5, 1, 12, 0, 0, ms);
    const ids = [];
    for (const [name, ms] of [
      ['早', 100],
      ['晚', 900],
      ['中', 500],
      ['同一刻', 900],
    ] as const) {
      ids.push(await helper.insert(sampleRecord({ name, createdAt: at(ms) })));
    }
    expect((await helper.getAll()).map((r) => r.name)).toEqual(['同一刻', '晚', '中', '早']);
    expect(ids).toEqual([1, 2, 3, 4]);
  });

  it('deletes by id, and deleting an id that does not exist answers 0 and changes nothing', async () => {
    const { helper } = await freshStore();
    const first = await helper.insert(sampleRecord({ name: '甲' }));
    await helper.insert(sampleRecord({ name: '乙' }));
    expect(await helper.delete(first)).toBe(1);
    expect(await helper.delete(first)).toBe(0);
    expect(await helper.delete(999)).toBe(0);
    expect((await helper.getAll()).map((r) => r.name)).toEqual(['乙']);
  });

  it('treats a name that looks like SQL as plain text', async () => {
    const { helper } = await freshStore();
    const name = "x'); DROP TABLE bazi_results; --";
    await helper.insert(sampleRecord({ name }));
    expect((await helper.getAll()).map((r) => r.name)).toEqual([name]);
  });

  it('keeps a name to 40 characters without bidi controls, whoever stores it', async () => {
    const { db, helper } = await freshStore();
    await helper.insert(sampleRecord({ name: `\u202E${'长'.repeat(100_000)}` }));
    expect(db.selectValue('SELECT name FROM bazi_results')).toBe('长'.repeat(40));
    db.exec("UPDATE bazi_results SET name = 'abc' || char(0x202E) || 'def'");
    expect((await helper.getAll())[0]?.name).toBe('abcdef');
  });

  it('stores a batch in one go with ids in order', async () => {
    const { helper } = await freshStore();
    const ids = await helper.insertAll([
      sampleRecord({ name: 'a' }),
      sampleRecord({ name: 'b', id: 40 }),
      sampleRecord({ name: 'c' }),
    ]);
    expect(ids).toEqual([1, 40, 41]);
  });

  it('lists every readable chart and counts the rows that cannot be read', async () => {
    const { db, helper } = await freshStore();
    for (const name of ['甲', '乙', '丙', '丁']) await helper.insert(sampleRecord({ name }));
    db.exec("UPDATE bazi_results SET solarYear = 'abc' WHERE id = 2");
    db.exec("UPDATE bazi_results SET createdAt = '昨天' WHERE id = 3");
    const { records, unreadable } = await helper.getAllReadable();
    expect(records.map((r) => r.name)).toEqual(['丁', '甲']);
    expect(unreadable).toBe(2);
  });

  it('saves a chart once however often the same save is tried', async () => {
    const { helper } = await freshStore();
    const record = sampleRecord({ name: '重试' });
    const saves = [await helper.saveUnique(record), await helper.saveUnique(record)];
    expect(saves.map((s) => [s.record.id, s.existed])).toEqual([
      [1, false],
      [1, true],
    ]);
    expect((await helper.getAll()).map((r) => r.name)).toEqual(['重试']);
  });

  it('asks once to keep the storage, after the first chart is saved', async () => {
    const { helper, requestPersistence } = await freshStore();
    await helper.getAll();
    expect(requestPersistence).not.toHaveBeenCalled();
    await helper.insert(sampleRecord());
    await helper.insert(sampleRecord());
    expect(requestPersistence).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', async () => false, true],
    ['fails to answer', () => Promise.reject(new Error('no')), false],
    ['has no such request', async () => undefined, false],
    ['grants', async () => true, false],
  ])(
    'keeps a saved chart saved when the browser %s to keep the storage, and tells only of a refusal',
    async (_case, requestPersistence, refused) => {
      const db = await openMemoryDatabase();
      const helper = new DatabaseHelper(memoryDriver(db), { requestPersistence });
      const told = new Promise<void>((resolve) =>
        helper.subscribe(() => {
          if (helper.persistenceRefused) resolve();
        }),
      );
      await expect(helper.insert(sampleRecord())).resolves.toBe(1);
      // Only a refusal is told; the others leave nothing to wait for, so their answer is the one already there.
      if (refused) await told;
      expect(helper.persistenceRefused).toBe(refused);
    },
  );
});

describe('store status', () => {
  function controlledDriver() {
    let waiting = () => {};
    let finish: (outcome: Error | null) => void = () => {};
    const driver: StoreDriver & { attempts: number } = {
      attempts: 0,
      async open({ onWaiting }) {
        driver.attempts++;
        waiting = onWaiting;
        const outcome = await new Promise<Error | null>((resolve) => (finish = resolve));
        if (outcome) throw outcome;
        const summary = { count: 0, newestId: null, newestCreatedAt: null };
        return { connection: { run: async () => 0 as never }, info: { fileExisted: false, summary } };
      },
      salvage: async () => ({ rows: [], unreadable: 0 }),
      replaceDamaged: async () => '',
    };
    return { driver, signalWaiting: () => waiting(), finish: (outcome: Error | null) => finish(outcome) };
  }

  it('goes from idle through waiting for another window to ready, telling listeners each time', async () => {
    const { driver, signalWaiting, finish } = controlledDriver();
    const helper = new DatabaseHelper(driver, { witnessStore: new MemoryPreferences() });
    const seen: string[] = [];
    helper.subscribe(() => seen.push(helper.status.kind));
    expect(helper.status.kind).toBe('idle');
    const opened = helper.database;
    signalWaiting();
    finish(null);
    await opened;
    expect(seen).toEqual(['opening', 'waitingForOtherWindow', 'ready']);
  });

  it('reports a failed open with its message, fails the operation, and tries again on the next use', async () => {
    const { driver, finish } = controlledDriver();
    const helper = new DatabaseHelper(driver, { witnessStore: new MemoryPreferences() });
    const first = helper.getAll();
    finish(new StoreError('此浏览器不支持', 'unsupported', 'Missing required OPFS APIs'));
    await expect(first).rejects.toThrow('此浏览器不支持');
    expect(helper.status).toEqual({
      kind: 'failed',
      message: '此浏览器不支持',
      detail: 'Missing required OPFS APIs',
    });
    const second = helper.database;
    finish(null);
    await second;
    expect(driver.attempts).toBe(2);
    expect(helper.status.kind).toBe('ready');
  });

  it('stops telling a listener after it unsubscribes', async () => {
    const { helper } = await freshStore();
    const listener = vi.fn();
    helper.subscribe(listener)();
    await helper.database;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the witness of what is stored', () => {
  it('reports charts missing from a store that lost them, and keeps saying so until the user decides', async () => {
    const witnessStore = new MemoryPreferences();
    const before = await freshStore(undefined, witnessStore);
    for (const name of ['甲', '乙', '丙']) await before.helper.insert(sampleRecord({ name }));
    await before.helper.delete(1);

    // The same device later opens a file that lost everything (deleted, truncated, or its pool header damaged).
    const after = await freshStore(undefined, witnessStore);
    await after.helper.database;
    expect(after.helper.status).toEqual({ kind: 'missing', missing: 2 });
    // New saves neither count the loss down nor end it, and a store that loses them too adds them to it.
    for (const [i, name] of ['新一', '新二', '新三'].entries()) {
      await after.helper.insert(sampleRecord({ name, solarDay: 20 + i, dayPillar: '乙酉' }));
      expect(after.helper.status).toEqual({ kind: 'missing', missing: 2 });
    }
    const again = await freshStore(undefined, witnessStore);
    await again.helper.database;
    expect(again.helper.status).toEqual({ kind: 'missing', missing: 5 });

    await again.helper.acceptMissing();
    expect(again.helper.status.kind).toBe('ready');
    const accepted = await freshStore(undefined, witnessStore);
    await accepted.helper.database;
    expect(accepted.helper.status.kind).toBe('ready');
  });

  it('restores charts from a backup without duplicating those still stored', async () => {
    const witnessStore = new MemoryPreferences();
    const { helper } = await freshStore(undefined, witnessStore);
    await helper.insert(sampleRecord({ name: '甲', createdAt: new Date(2024, 0, 1) }));
    const backup = (await helper.getAll()).map((r) => r.toMap());
    const emptied = await freshStore(undefined, witnessStore);
    // Another birth: a chart of the same birth counts as already stored, whatever its name.
    await emptied.helper.insert(
      sampleRecord({ name: '乙', solarDay: 16, dayPillar: '辛巳', createdAt: new Date(2024, 0, 2) }),
    );
    expect(emptied.helper.status.kind).toBe('missing');

    const outcome = await emptied.helper.restore([...backup, ...backup, { name: 'broken' }]);
    expect(outcome).toEqual({ added: 1, unreadable: 1 });
    expect((await emptied.helper.getAll()).map((r) => [r.id, r.name])).toEqual([
      [1, '乙'],
      [2, '甲'],
    ]);
    expect(emptied.helper.status.kind).toBe('ready');
  });
});

describe('a damaged file', () => {
  async function damagedFile() {
    const { db, helper } = await freshStore();
    await helper.insert(sampleRecord({ name: '甲' }));
    await helper.insert(sampleRecord({ name: '乙', solarDay: 16, dayPillar: '辛巳' }));
    const sqlite3 = await memoryEngine();
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    bytes.fill(0, 0, 16); // the header's magic text
    return bytes;
  }

  it('fails to open as damaged, gives up its readable rows, and is replaced by an empty store', async () => {
    const bytes = await damagedFile();
    const { helper } = await freshStore(bytes);
    await expect(helper.getAll()).rejects.toThrow();
    expect(helper.status).toMatchObject({ kind: 'damaged', message: storeMessages.damaged });

    const salvaged = await helper.salvage();
    expect(salvaged.rows.map((r) => r['name'])).toEqual(['甲', '乙']);
    expect(await helper.replaceDamaged()).toBe('memory');
    expect(helper.status.kind).toBe('ready');
    expect(await helper.restore(salvaged.rows)).toEqual({ added: 2, unreadable: 0 });
    expect((await helper.getAll()).map((r) => [r.id, r.name])).toEqual([
      [2, '乙'],
      [1, '甲'],
    ]);
  });
});
