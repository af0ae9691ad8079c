import { readFileSync } from 'node:fs';
import { sampleRecord } from '../../models/sampleRecord';
import { maxNoteLength, maxTagCount, maxTagLength } from '../../models/textSafety';
import { backupTextOf } from '../backup/backupFormat';
import { SCHEMA_VERSION, migrateSchema, runStoreRequest, upgradeSteps } from './baziResultsSql';
import { DatabaseHelper } from './databaseHelper';
import { memoryDriver, openMemoryDatabase } from './memoryDriver';

const versionOneFile = new Uint8Array(
  readFileSync(new URL('./fixtures/bazi_history_v1.db', import.meta.url)),
);

async function freshStore() {
  const db = await openMemoryDatabase();
  return { db, helper: new DatabaseHelper(memoryDriver(db), { requestPersistence: async () => true }) };
}

/** A file at `version`: the first release's file taken through the older steps, plus a row written then. */
async function fileAtVersion(version: number) {
  const db = await openMemoryDatabase(versionOneFile);
  for (const step of upgradeSteps.slice(0, version - 1)) for (const sql of step) db.exec(sql);
  db.exec(`PRAGMA user_version = ${version}`);
  if (version >= 2) {
    db.exec({
      sql: `INSERT INTO bazi_results (name, lunarDateStr, zodiac, nayin, dayMaster, benming, yearPillar,
        monthPillar, dayPillar, hourPillar, gender, solarYear, solarMonth, solarDay, wxStrengthJson, birthPlace,
        hourUnknown, correctedHour, createdAt) VALUES ('旧名', '乙酉年 八月十五', '鸡', '泉中水', '甲(阳木)',
        '木命', '乙酉', '乙酉', '甲子', '甲子', 'female', 2005, 9, 18, '{}', '未知', 0, 0, '2006-01-01T00:00:00.000')`,
    });
  }
  return db;
}

describe('upgrading older files to the current schema', () => {
  it.each(Array.from({ length: SCHEMA_VERSION - 1 }, (_, i) => i + 1))(
    'brings a version-%i file with rows up, keeping every row, with no labels or reading yet',
    async (version) => {
      const db = await fileAtVersion(version);
      const before = Number(db.selectValue('SELECT count(*) FROM bazi_results'));
      const helper = new DatabaseHelper(memoryDriver(db));
      const rows = await helper.getAll();
      expect(db.selectValue('PRAGMA user_version')).toBe(SCHEMA_VERSION);
      expect(rows).toHaveLength(before);
      expect(rows.every((r) => r.note === undefined && r.tags === undefined && !r.aiReadingJson)).toBe(true);
      const oldest = rows.at(-1)!;
      await helper.updateLabels(oldest.id!, { name: '改名', note: '备注', tags: ['家人'] });
      const relabelled = (await helper.getAll()).find((r) => r.id === oldest.id);
      expect(relabelled).toEqual(
        expect.objectContaining({ name: '改名', note: '备注', tags: ['家人'], dayPillar: oldest.dayPillar }),
      );
    },
  );
});

describe('saving a cast chart once', () => {
  it('answers the saved chart instead of storing the same birth twice', async () => {
    const { db, helper } = await freshStore();
    const first = await helper.saveUnique(sampleRecord({ name: undefined }));
    expect(first.existed).toBe(false);
    expect(first.record.id).toBe(1);
    await helper.updateLabels(1, { name: '张三', note: '', tags: ['客户'] });
    const again = await helper.saveUnique(sampleRecord({ name: '别名', createdAt: new Date() }));
    expect(again.existed).toBe(true);
    expect(again.record).toEqual(expect.objectContaining({ id: 1, name: '张三', tags: ['客户'] }));
    expect(db.selectValue('SELECT count(*) FROM bazi_results')).toBe(1);
  });

  it('answers the new chart exactly as a later read gives it back', async () => {
    const { db } = await freshStore();
    migrateSchema(db);
    const row = {
      ...sampleRecord({ name: `  ${'名'.repeat(40)}  ` }).toMap(),
      birthUtcMs: 642_700_800_000,
      zoneOffsetMinutes: 480,
      birthLng: 116.4,
      trueSolarMinutes: 725.5,
      timeZone: 'Asia/Shanghai',
    };
    const saved = runStoreRequest(db, { op: 'saveUnique', row });
    const read = runStoreRequest(db, { op: 'selectOne', id: Number(saved.row['id']) });
    expect(saved.existed).toBe(false);
    expect(saved.row).toEqual(read);
    expect(saved.summary).toEqual({ count: 1, newestId: 1, newestCreatedAt: row.createdAt });
  });

  it.each([
    ['another hour', { hourPillar: '癸未', correctedHour: 7 }],
    ['another gender', { gender: 'female' }],
    ['another day', { solarDay: 16, dayPillar: '辛巳' }],
    ['an unknown hour', { hourUnknown: true }],
    ['another birthplace', { birthPlace: '上海 上海市' }],
  ])('stores a chart of %s as a chart of its own', async (_case, change) => {
    const { helper } = await freshStore();
    await helper.saveUnique(sampleRecord());
    expect((await helper.saveUnique(sampleRecord(change))).existed).toBe(false);
  });
});

describe('labels and the kept AI reading', () => {
  it('clears empty labels and keeps user text as plain text', async () => {
    const { helper } = await freshStore();
    const { record } = await helper.saveUnique(sampleRecord());
    const name = "<b>王</b>'); DROP TABLE bazi_results; --";
    expect(await helper.updateLabels(record.id!, { name: `  ${name} `, note: '  ', tags: [] })).toBe(1);
    const [read] = await helper.getAll();
    expect(read).toEqual(expect.objectContaining({ name }));
    expect(read?.note).toBeUndefined();
    expect(read?.tags).toBeUndefined();
    expect(await helper.updateLabels(999, { tags: [] })).toBe(0);
  });

  it('stores no bidi controls in a rename, a note or tags', async () => {
    const { helper } = await freshStore();
    const { record } = await helper.saveUnique(sampleRecord());
    await helper.updateLabels(record.id!, {
      name: '\u202E王五',
      note: '\u202E签反',
      tags: ['\u2066家人\u2069', '\u202E'],
    });
    const [read] = await helper.getAll();
    expect([read?.name, read?.note, read?.tags]).toEqual(['王五', '签反', ['家人']]);
  });

  it('keeps labels within the editor limits, so the chart can always go into a backup', async () => {
    const { helper } = await freshStore();
    const { record } = await helper.saveUnique(sampleRecord());
    const tags = Array.from({ length: 150 }, (_, i) => `标签${i}`.padEnd(20, '长'));
    await helper.updateLabels(record.id!, { name: '王五', note: '注'.repeat(5000), tags });
    const [read] = await helper.getAll();
    expect(read?.note).toHaveLength(maxNoteLength);
    expect(read?.tags).toHaveLength(maxTagCount);
    expect(read?.tags?.every((tag) => tag.length === maxTagLength)).toBe(true);
    const backup = await backupTextOf(await helper.exportRows(), { appVersion: '0.1.0', now: new Date(0) });
    expect([backup.count, backup.damaged]).toEqual([1, 0]);
  });

  it('keeps the reading with its time', async () => {
    const { helper } = await freshStore();
    const { record } = await helper.saveUnique(sampleRecord());
    const at = new Date(2026, 11, 20, 9, 30);
    await helper.saveAiReading(record.id!, '{"modules":[{"title":"性格","summary":"","details":[]}]}', at);
    const [read] = await helper.getAll();
    expect(read?.aiReadingAt).toEqual(at);
    expect(read?.aiReadingJson).toContain('性格');
  });
});
