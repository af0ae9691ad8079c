import type { BaZiResultRow } from '../../models/baziResult';
import { BackupError, backupTextOf, readBackup } from './backupFormat';

/** Work on a whole backup file, done off the page (see `backupWorkerClient`). */
export type BackupJob =
  | {
      readonly kind: 'write';
      readonly rows: readonly Readonly<Record<string, unknown>>[];
      readonly appVersion: string;
      readonly nowMs: number;
    }
  | { readonly kind: 'read'; readonly file: Blob };

export interface WrittenBackup {
  readonly blob: Blob;
  readonly count: number;
  readonly damaged: number;
}

export interface ReadBackup {
  readonly records: readonly BaZiResultRow[];
}

/** What each kind of job answers. */
export type BackupJobResult<J extends BackupJob = BackupJob> = J extends { readonly kind: 'write' }
  ? WrittenBackup
  : ReadBackup;

/**
 * Writes a backup file and checks it by reading the very blob back (count and checksum), or reads and checks a
 * chosen file completely. Throws a `BackupError` for a file that fails a check.
 */
export async function runBackupJob<J extends BackupJob>(job: J): Promise<BackupJobResult<J>> {
  return (await (job.kind === 'read' ? readJob(job.file) : writeJob(job))) as BackupJobResult<J>;
}

async function readJob(file: Blob): Promise<ReadBackup> {
  return { records: (await readBackup(await file.text())).records };
}

async function writeJob(job: Extract<BackupJob, { kind: 'write' }>): Promise<WrittenBackup> {
  const { text, count, damaged } = await backupTextOf(job.rows, {
    appVersion: job.appVersion,
    now: new Date(job.nowMs),
  });
  const blob = new Blob([text], { type: 'application/json' });
  const readBack = await readBackup(await blob.text());
  if (readBack.records.length !== count) throw new BackupError('导出的文件与命盘条数不符，请重试。');
  return { blob, count, damaged };
}
