import { BaZiResult } from '../../models/baziResult';
import { sampleRecord } from '../../models/sampleRecord';
import { DatabaseHelper } from '../database';
import { memoryDriver, openMemoryDatabase } from '../database/memoryDriver';
import {
  BACKUP_FORMAT,
  BackupError,
  MAX_BACKUP_BYTES,
  MAX_BACKUP_RECORDS,
  canonicalRecordsText,
  checkBackupSize,
  readBackup,
  sha256Hex,
  writeBackup,
} from './backupFormat';
import { exportBackupText, importBackupFile, importSummary } from './backupService';

const blobOf = (text: string) => new Blob([text], { type: 'application/json' });

const now = new Date(Date.UTC(2026, 11, 20, 4, 30));

async function freshStore() {
  const db = await openMemoryDatabase();
  return new DatabaseHelper(memoryDriver(db), { requestPersistence: async () => true });
}

// A birth moment with fractional minutes, which must come back to the last bit.
const moment = {
  birthClock: '09:30',
  birthHourIdx: null,
  dateEntry: 'solar',
  timeZone: 'America/New_York',
  summerTime: 'applied',
  summerPeriod: '1990-04-01/1990-10-28/60',
  birthUtcMs: 647_101_800_000,
  zoneOffsetMinutes: -300,
  birthLng: -74,
  lngMinutes: 4,
  eotMinutes: -4.3123456789,
  correctionMinutes: -0.3123456789000002,
  trueSolarDate: '1990-07-04',
  trueSolarMinutes: 449.6876543211,
} as const;

const charts = () => [
  sampleRecord({ name: '张三', note: '备注\n两行', tags: ['家人', '自己的'] }),
  sampleRecord({
    name: undefined,
    yearPillar: '乙酉',
    solarYear: 2005,
    hourUnknown: true,
    detailText: undefined,
    aiReadingJson: '{"modules":[]}',
    aiReadingAt: new Date(2026, 0, 1, 8, 0),
    createdAt: new Date(2025, 5, 6, 7, 8, 9, 10),
  }),
  sampleRecord({ name: 'O\'Brien "测"', gender: 'female', solarDay: 16, dayPillar: '辛巳', moment }),
];

async function storeWith(records: readonly BaZiResult[]) {
  const store = await freshStore();
  await store.insertAll(records);
  return store;
}

/** A backup file object of the given records, with a correct count and checksum unless changed after. */
async function backupObject(records: readonly Record<string, unknown>[]) {
  return JSON.parse(await writeBackup(records, { appVersion: '0.1.0', now })) as Record<string, unknown>;
}

describe('export and import', () => {
  it('gives an empty store the same records, field for field, and adds nothing the second time', async () => {
    const source = await storeWith(charts());
    const { text, count } = await exportBackupText(source, { appVersion: '0.1.0', now });
    expect(count).toBe(3);
    const file = JSON.parse(text) as Record<string, unknown>;
    expect(file).toMatchObject({
      format: BACKUP_FORMAT,
      version: 1,
      exportedAt: '2026-12-20T04:30:00.000Z',
      appVersion: '0.1.0',
      recordCount: 3,
      checksum: { algorithm: 'SHA-256' },
    });

    const target = await freshStore();
    expect(await importBackupFile(target, blobOf(text))).toEqual({ added: 3, skipped: 0 });
    expect(await target.exportRows()).toEqual(await source.exportRows());
    expect(await importBackupFile(target, blobOf(text))).toEqual({ added: 0, skipped: 3 });
    expect(await target.getAll()).toHaveLength(3);
    expect(importSummary({ added: 0, skipped: 3 })).toBe('导入 0 条，跳过重复 3 条');
  });

  it('gives back every chart of one birth that the file holds, and the same record once', async () => {
    // Saved before a birth was stored only once, or twins: two charts of one birth under two names.
    const source = await storeWith([
      sampleRecord({ name: '哥哥', createdAt: new Date(2024, 0, 1) }),
      sampleRecord({ name: '弟弟', createdAt: new Date(2024, 0, 2) }),
    ]);
    const { text } = await exportBackupText(source, { appVersion: '0.1.0', now });
    const target = await freshStore();
    expect(await importBackupFile(target, blobOf(text))).toEqual({ added: 2, skipped: 0 });
    expect(await target.exportRows()).toEqual(await source.exportRows());

    const [record] = await source.exportRows();
    const twice = await writeBackup([record!, record!], { appVersion: '0.1.0', now });
    expect(await importBackupFile(await freshStore(), blobOf(twice))).toEqual({ added: 1, skipped: 1 });
  });

  it('adds the charts another device saved under the same ids, and skips the same births', async () => {
    const phone = await storeWith([sampleRecord({ name: '手机' })]);
    const tablet = await storeWith([
      sampleRecord({ name: '平板', solarDay: 20, dayPillar: '乙酉', createdAt: new Date(2025, 0, 1) }),
      sampleRecord({ name: '同一人', createdAt: new Date(2025, 0, 2) }),
    ]);
    const { text } = await exportBackupText(tablet, { appVersion: '0.1.0', now });
    expect(await importBackupFile(phone, blobOf(text))).toEqual({ added: 1, skipped: 1 });
    expect((await phone.getAll()).map((r) => [r.id, r.name])).toEqual([
      [2, '平板'],
      [1, '手机'],
    ]);
  });

  it('gives a row whose id is taken an id no later row of the file can hold, in one transaction', async () => {
    // The other device once re-numbered an older chart, so its file is not in id order.
    const here = await storeWith([
      sampleRecord({ name: '本机一' }),
      sampleRecord({ name: '本机二', solarDay: 16, dayPillar: '辛巳' }),
    ]);
    const file = await backupObject([
      sampleRecord({
        id: 2,
        name: '彼机二',
        solarDay: 20,
        dayPillar: '乙酉',
        createdAt: new Date(2024, 0, 1),
      }).toMap(),
      sampleRecord({
        id: 3,
        name: '彼机三',
        solarDay: 21,
        dayPillar: '丙戌',
        createdAt: new Date(2024, 0, 2),
      }).toMap(),
      sampleRecord({
        id: 1,
        name: '彼机一',
        solarDay: 22,
        dayPillar: '丁亥',
        createdAt: new Date(2024, 0, 3),
      }).toMap(),
    ]);
    expect(await importBackupFile(here, blobOf(JSON.stringify(file)))).toEqual({ added: 3, skipped: 0 });
    const ids = (await here.getAll()).map((r) => [r.name, r.id]);
    expect(new Set(ids.map(([, id]) => id)).size).toBe(5);
    expect(ids).toContainEqual(['彼机三', 3]);
    expect(ids).toContainEqual(['本机二', 2]);
    // The next chart saved here takes the next id of the store's own sequence.
    expect(await here.insert(sampleRecord({ name: '新', solarDay: 23, dayPillar: '戊子' }))).toBe(6);
  });

  it('reads a record written before the library columns existed', async () => {
    const { note: _n, tags: _t, aiReadingJson: _j, aiReadingAt: _a, ...older } = sampleRecord().toMap();
    const file = await backupObject([]);
    file['records'] = [older];
    file['recordCount'] = 1;
    file['checksum'] = { algorithm: 'SHA-256', value: await sha256Hex(canonicalRecordsText([older])) };
    const [read] = (await readBackup(JSON.stringify(file))).records;
    expect(BaZiResult.fromMap(read!)).toEqual(sampleRecord());
  });

  it('writes angle brackets of user texts full-width, so a name typed with them still imports', async () => {
    const source = await storeWith([sampleRecord({ name: '<b>王</b>', note: 'a<b', tags: ['<i>'] })]);
    const { text } = await exportBackupText(source, { appVersion: '0.1.0', now });
    const target = await freshStore();
    expect(await importBackupFile(target, blobOf(text))).toEqual({ added: 1, skipped: 0 });
    expect(await target.getAll()).toEqual([
      expect.objectContaining({ name: '＜b＞王＜/b＞', note: 'a＜b', tags: ['＜i＞'] }),
    ]);
  });

  it('leaves a damaged row out of the file and counts it, so the readable charts are still saved', async () => {
    const db = await openMemoryDatabase();
    const store = new DatabaseHelper(memoryDriver(db), { requestPersistence: async () => true });
    await store.insertAll(charts());
    db.exec("UPDATE bazi_results SET createdAt = 'damaged' WHERE id = 2");
    const { text, count, damaged } = await exportBackupText(store, { appVersion: '0.1.0', now });
    expect([count, damaged]).toEqual([2, 1]);
    expect((await readBackup(text)).records.map((r) => r.id)).toEqual([3, 1]);
  });

  it('computes the checksum regardless of member order', () => {
    expect(canonicalRecordsText([{ b: 1, a: '甲' }])).toBe(canonicalRecordsText([{ a: '甲', b: 1 }]));
  });
});

describe('a bad file changes nothing and says what is wrong', () => {
  /** A valid backup of one chart, edited, then signed again so that only the edit is at fault. */
  async function edited(change: (file: Record<string, unknown>, record: Record<string, unknown>) => void) {
    const file = await backupObject([sampleRecord({ id: 1 }).toMap()]);
    const record = (file['records'] as Record<string, unknown>[])[0]!;
    change(file, record);
    file['checksum'] = { algorithm: 'SHA-256', value: await sha256Hex(canonicalRecordsText([record])) };
    return JSON.stringify(file);
  }

  const cases: readonly (readonly [string, () => Promise<string>, string])[] = [
    ['not JSON', async () => '这不是备份', '文件不是 JSON 格式，不是命盘备份。'],
    ['JSON that is not a backup', async () => '[1, 2]', '文件不是八字青枢的命盘备份。'],
    ['a wrong format name', () => edited((f) => (f['format'] = 'other-app')), '文件不是八字青枢的命盘备份。'],
    [
      'a newer unknown version',
      () => edited((f) => (f['version'] = 9)),
      '备份来自更新版本的应用（格式版本 9），请先更新应用再导入。',
    ],
    [
      'a bad checksum',
      async () => (await edited(() => {})).replace('"庚午"', '"辛未"'),
      '备份的校验值不符，文件可能已损坏或被改动。',
    ],
    [
      'a count that disagrees',
      () => edited((f) => (f['recordCount'] = 2)),
      '备份的记录条数与文件所写不符，文件可能已损坏。',
    ],
    [
      'a record with a wrong type',
      () => edited((_f, r) => (r['solarYear'] = '1990')),
      '第 1 条记录的字段“solarYear”应为整数。',
    ],
    [
      'a record with a number column as text',
      () => edited((_f, r) => (r['birthLng'] = '116.4')),
      '第 1 条记录的字段“birthLng”应为数值。',
    ],
    [
      'a record missing a field',
      () => edited((_f, r) => delete r['dayPillar']),
      '第 1 条记录缺少字段“dayPillar”。',
    ],
    [
      'a record with an unknown field',
      () => edited((_f, r) => (r['secret'] = 1)),
      '第 1 条记录含有本版本不认识的字段“secret”，请先更新应用再导入。',
    ],
    [
      'a record with a bad date-time',
      () => edited((_f, r) => (r['createdAt'] = '昨天')),
      '第 1 条记录的字段“createdAt”格式有误。',
    ],
    [
      'a truncated file',
      async () => (await edited(() => {})).slice(0, 300),
      '备份文件不完整，可能在传输中被截断。',
    ],
    [
      'a record with markup in its name',
      () => edited((_f, r) => (r['name'] = '<img src=x onerror=alert(1)>')),
      '第 1 条记录的姓名含有网页标记，文件可能是伪造的。',
    ],
    ...(
      [
        ['hourPillar', 'XX'],
        ['dayPillar', '甲丑'],
        ['gender', '<x>'],
        ['solarDay', 32],
        ['trueSolarDate', '99999-99-99'],
        ['trueSolarDate', '2023-02-29'],
        ['correctedHour', 12],
        ['note', '长'.repeat(1001)],
        ['name', '名'.repeat(41)],
        ['tags', JSON.stringify(Array.from({ length: 101 }, (_, i) => `标${i}`))],
        ['tags', JSON.stringify(['十三个字的标签不能再长了吧'])],
      ] as const
    ).map(
      ([field, value]) =>
        [
          `a forged ${field} of ${String(value).slice(0, 20)}`,
          () => edited((_f, r) => (r[field] = value)),
          `第 1 条记录的字段“${field}”不是排盘能得出的值，文件可能已损坏或被改动。`,
        ] as const,
    ),
    [
      'nesting 200,000 deep',
      async () => `{"format":"bazi-qingshu-backup","records":[${'['.repeat(200_000)}${']'.repeat(200_000)}]}`,
      '备份文件的结构嵌套过深，不是命盘备份。',
    ],
    ...([2 ** 53 - 1, 2 ** 48 + 1, 0] as const).map(
      (id) =>
        [`a record id of ${id}`, () => edited((_f, r) => (r['id'] = id)), '第 1 条记录的编号无效。'] as const,
    ),
  ];

  it.each(cases)('refuses %s', async (_case, file, message) => {
    const store = await storeWith([sampleRecord({ name: '原有', solarDay: 28, dayPillar: '戊戌' })]);
    const before = await store.exportRows();
    const text = await file();
    await expect(importBackupFile(store, blobOf(text))).rejects.toThrow(new BackupError(message));
    expect(await store.exportRows()).toEqual(before);
  });

  it('refuses more records than the limit and an empty file before reading them', async () => {
    const file = await backupObject([]);
    file['records'] = Array.from({ length: MAX_BACKUP_RECORDS + 1 }, () => ({}));
    file['recordCount'] = MAX_BACKUP_RECORDS + 1;
    await expect(readBackup(JSON.stringify(file))).rejects.toThrow('备份中的命盘超过 100000 条，无法导入。');
    expect(() => checkBackupSize(0)).toThrow('文件是空的，不是命盘备份。');
    expect(() => checkBackupSize(MAX_BACKUP_BYTES + 1)).toThrow('文件超过 640 MB，不是可导入的命盘备份。');
  });
});
