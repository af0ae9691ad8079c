/**
 * The backup file: one JSON object (documented in docs/backup-format.md).
 *
 *   { "format": "bazi-qingshu-backup", "version": 1, "exportedAt": "<UTC ISO 8601>", "appVersion": "0.1.0",
 *     "schemaVersion": 3, "recordCount": 2, "checksum": { "algorithm": "SHA-256", "value": "<hex>" },
 *     "records": [ { <column>: <value>, … }, … ] }
 *
 * Records carry every column of `bazi_results` by its column name; the record schema is derived from the
 * table's column list, so a column added to the table is part of the backup without a change here. The
 * checksum is over the canonical text of the records (see `canonicalRecordsText`).
 */
import type { BaZiResultRow } from '../../models/baziResult';
import { BaZiResult } from '../../models/baziResult';
import { COLUMN_DEFINITIONS, SCHEMA_VERSION } from '../database/baziResultsSql';
import { fieldOutsideRules } from './recordRules';

/** The file's format name. */
export const BACKUP_FORMAT = 'bazi-qingshu-backup';
/** The newest format version this app writes; every version up to it is read. */
export const BACKUP_VERSION = 1;
/** Largest file accepted, in bytes: room for the most records at about three times an ordinary chart's size. */
export const MAX_BACKUP_BYTES = 640 * 1024 * 1024;
/** Most records accepted in one file. */
export const MAX_BACKUP_RECORDS = 100_000;

/**
 * Largest row id a record may carry: far beyond any device's own sequence, and far enough below the safe-integer
 * limit that ids given after it stay exact numbers.
 */
export const MAX_RECORD_ID = 2 ** 48;

/** A backup that cannot be read; the message is one sentence for the user. */
export class BackupError extends Error {
  override readonly name = 'BackupError';
}

/** What a checked backup holds. */
export interface BackupContents {
  readonly version: number;
  readonly exportedAt: string;
  readonly appVersion: string;
  /** The records, each complete for the current table (missing later columns filled in). */
  readonly records: readonly BaZiResultRow[];
}

/** Options of `writeBackup`; `subtle` is the WebCrypto digest (the platform's by default). */
export interface WriteOptions {
  readonly appVersion: string;
  readonly now?: Date;
  readonly subtle?: SubtleCrypto;
}

type Scalar = string | number | null;
type JsonRecord = Readonly<Record<string, unknown>>;

// Texts the user typed; a backup never carries markup in them, so markup means a forged or foreign file.
const userTextColumns = { name: '姓名', note: '备注', tags: '标签' } as const;
const markup = /<\s*[a-zA-Z!/?]/;

/** True when a backup record passes the checks of an import (every column of the right type and form). */
export function isValidBackupRecord(row: JsonRecord): boolean {
  try {
    checkRecord(row, 0);
    return true;
  } catch {
    return false;
  }
}

/** The records as one text with members in code-point order, so the checksum does not depend on member order. */
export function canonicalRecordsText(records: readonly JsonRecord[]): string {
  return JSON.stringify(records, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

/** SHA-256 of a text's UTF-8 bytes, as lower-case hex. */
export async function sha256Hex(
  text: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A user text as a backup carries it: angle brackets become their full-width forms, which look the same to a
 * reader, so that a name typed with them is not taken for markup (which an import refuses).
 */
function backupUserText(value: Scalar): Scalar {
  return typeof value === 'string' ? value.replace(/</g, '＜').replace(/>/g, '＞') : value;
}

/** A stored row as a backup record: every column in order, as stored, user texts as above. */
export function toBackupRecord(row: JsonRecord): Record<string, Scalar> {
  return Object.fromEntries(
    COLUMN_DEFINITIONS.map(([name]) => {
      const value = (row[name] ?? null) as Scalar;
      return [name, Object.hasOwn(userTextColumns, name) ? backupUserText(value) : value];
    }),
  );
}

/** The backup file's text for the given stored rows. */
export async function writeBackup(rows: readonly JsonRecord[], options: WriteOptions): Promise<string> {
  const { appVersion, now = new Date(), subtle } = options;
  const records = rows.map(toBackupRecord);
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    appVersion,
    schemaVersion: SCHEMA_VERSION,
    recordCount: records.length,
    checksum: { algorithm: 'SHA-256', value: await sha256Hex(canonicalRecordsText(records), subtle) },
    records,
  };
  return JSON.stringify(file);
}

/** The backup file's text of these stored rows, how many it holds, and how many damaged rows were left out. */
export async function backupTextOf(
  rows: readonly JsonRecord[],
  options: WriteOptions,
): Promise<{ readonly text: string; readonly count: number; readonly damaged: number }> {
  // A damaged row would make the whole file unreadable; the readable charts are saved without it.
  const all = rows.map(toBackupRecord);
  const records = all.filter(isValidBackupRecord);
  return {
    text: await writeBackup(records, options),
    count: records.length,
    damaged: all.length - records.length,
  };
}

/**
 * The text's UTF-8 size as far as the limit is concerned: a UTF-16 unit takes one to three bytes, so only a text
 * between a third of the limit and the limit is encoded to know (elsewhere its length decides it alike).
 */
function sizeForLimit(text: string): number {
  if (text.length > MAX_BACKUP_BYTES || text.length * 3 <= MAX_BACKUP_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

/** Refuses a file by its size before it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES)
    throw new BackupError(`文件超过 ${MAX_BACKUP_BYTES / 1024 / 1024} MB，不是可导入的命盘备份。`);
  if (bytes === 0) throw new BackupError('文件是空的，不是命盘备份。');
}

const isObject = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Deepest nesting of lists and objects a backup has (file, records, record) with room to spare. */
const MAX_NESTING = 16;

/** Refuses a text nested deeper than a backup ever is, counted in one pass (no recursion, so no stack to run out of). */
function checkNesting(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the character after it.
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > MAX_NESTING) throw new BackupError('备份文件的结构嵌套过深，不是命盘备份。');
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
}

function parseJson(text: string): unknown {
  checkNesting(text);
  try {
    return JSON.parse(text);
  } catch {
    const trimmed = text.trim();
    // A file that starts like a backup but breaks off was cut short in the copy or the download.
    throw new BackupError(
      trimmed.startsWith('{') && !trimmed.endsWith('}')
        ? '备份文件不完整，可能在传输中被截断。'
        : '文件不是 JSON 格式，不是命盘备份。',
    );
  }
}

/**
 * Reads and checks a backup file's text completely: format, version, count, checksum and every record.
 * Throws a `BackupError` with one sentence saying what is wrong; nothing is half-read.
 */
export async function readBackup(text: string, subtle?: SubtleCrypto): Promise<BackupContents> {
  checkBackupSize(sizeForLimit(text));
  const file = parseJson(text);
  if (!isObject(file) || file['format'] !== BACKUP_FORMAT)
    throw new BackupError('文件不是八字青枢的命盘备份。');
  const version = file['version'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1)
    throw new BackupError('备份的格式版本无效，文件可能已损坏。');
  if (version > BACKUP_VERSION)
    throw new BackupError(`备份来自更新版本的应用（格式版本 ${version}），请先更新应用再导入。`);
  const records = file['records'];
  if (!Array.isArray(records)) throw new BackupError('备份中没有命盘记录列表，文件可能已损坏。');
  if (records.length > MAX_BACKUP_RECORDS)
    throw new BackupError(`备份中的命盘超过 ${MAX_BACKUP_RECORDS} 条，无法导入。`);
  if (file['recordCount'] !== records.length)
    throw new BackupError('备份的记录条数与文件所写不符，文件可能已损坏。');
  const checksum = file['checksum'];
  if (
    !isObject(checksum) ||
    checksum['algorithm'] !== 'SHA-256' ||
    checksum['value'] !== (await sha256Hex(canonicalRecordsText(records as JsonRecord[]), subtle))
  )
    throw new BackupError('备份的校验值不符，文件可能已损坏或被改动。');
  return {
    version,
    exportedAt: typeof file['exportedAt'] === 'string' ? file['exportedAt'] : '',
    appVersion: typeof file['appVersion'] === 'string' ? file['appVersion'] : '',
    records: records.map((record: unknown, i) => checkRecord(record, i + 1)),
  };
}

interface ColumnRule {
  readonly name: string;
  readonly integer: boolean;
  /** A REAL column: any finite number. */
  readonly real: boolean;
  readonly required: boolean;
  /** Value for a record written before the column existed; undefined when such a record is refused. */
  readonly fill: Scalar | undefined;
}

/** Each column's rule, read from its declaration ("INTEGER NOT NULL DEFAULT 0", "TEXT", …). */
const columnRules: readonly ColumnRule[] = COLUMN_DEFINITIONS.map(([name, declaration]) => {
  const integer = declaration.startsWith('INTEGER');
  const real = declaration.startsWith('REAL');
  const required = declaration.includes('NOT NULL');
  const fallback = /DEFAULT (\S+)/.exec(declaration)?.[1];
  const fill = !required ? null : fallback === undefined ? undefined : integer ? Number(fallback) : fallback;
  return { name, integer, real, required, fill };
});
const knownColumns: ReadonlySet<string> = new Set(columnRules.map((rule) => rule.name));

function checkRecord(record: unknown, n: number): BaZiResultRow {
  if (!isObject(record)) throw new BackupError(`第 ${n} 条记录不是一条命盘，文件可能已损坏。`);
  const unknown = Object.keys(record).find((key) => !knownColumns.has(key));
  if (unknown !== undefined)
    throw new BackupError(`第 ${n} 条记录含有本版本不认识的字段“${unknown}”，请先更新应用再导入。`);
  const row: Record<string, Scalar> = {};
  for (const { name, integer, real, required, fill } of columnRules) {
    const value = record[name];
    if (value === undefined || value === null) {
      if (name === 'id') continue;
      const filled = value === undefined ? fill : required ? undefined : null;
      if (filled === undefined) throw new BackupError(`第 ${n} 条记录缺少字段“${name}”。`);
      row[name] = filled;
    } else if (
      integer
        ? !Number.isSafeInteger(value)
        : real
          ? typeof value !== 'number' || !Number.isFinite(value)
          : typeof value !== 'string'
    ) {
      throw new BackupError(
        `第 ${n} 条记录的字段“${name}”应为${integer ? '整数' : real ? '数值' : '文本'}。`,
      );
    } else {
      row[name] = value as Scalar;
    }
  }
  const id = row['id'];
  if (id !== undefined && ((id as number) < 1 || (id as number) > MAX_RECORD_ID))
    throw new BackupError(`第 ${n} 条记录的编号无效。`);
  for (const [column, label] of Object.entries(userTextColumns)) {
    const value = row[column];
    if (typeof value === 'string' && markup.test(value))
      throw new BackupError(`第 ${n} 条记录的${label}含有网页标记，文件可能是伪造的。`);
  }
  try {
    // The same reading the store applies to its own rows (date-time texts, tag lists, …).
    BaZiResult.fromMap(row);
  } catch (error) {
    const column = error instanceof Error ? /bazi_results\.(\w+)/.exec(error.message)?.[1] : undefined;
    throw new BackupError(`第 ${n} 条记录的字段“${column ?? '?'}”格式有误。`);
  }
  const outside = fieldOutsideRules(row);
  if (outside !== null)
    throw new BackupError(`第 ${n} 条记录的字段“${outside}”不是排盘能得出的值，文件可能已损坏或被改动。`);
  return row as BaZiResultRow;
}
