import type { DatabaseHelper } from '../database';
import type { ImportOutcome } from '../database/protocol';
import { backupTextOf, type WriteOptions } from './backupFormat';
import { inBackupWorker } from './backupWorkerClient';

/** The backup file's text of every saved chart, how many it holds, and how many damaged rows were left out. */
export async function exportBackupText(
  store: DatabaseHelper,
  options: WriteOptions,
): Promise<{ readonly text: string; readonly count: number; readonly damaged: number }> {
  return backupTextOf(await store.exportRows(), options);
}

/**
 * Writes every saved chart to a backup file and reads the very blob back to check its count and checksum, in a
 * worker so that a large store never holds up the page.
 */
export async function exportBackupFile(
  store: DatabaseHelper,
  options: { readonly appVersion: string; readonly now: Date },
): Promise<{ readonly blob: Blob; readonly count: number; readonly damaged: number }> {
  return inBackupWorker({
    kind: 'write',
    rows: await store.exportRows(),
    appVersion: options.appVersion,
    nowMs: options.now.getTime(),
  });
}

/**
 * Checks a backup file completely (in a worker), then adds its charts in one transaction, skipping those already
 * saved. A file that fails a check throws its `BackupError` before the store is touched.
 */
export async function importBackupFile(store: DatabaseHelper, file: Blob): Promise<ImportOutcome> {
  const { records } = await inBackupWorker({ kind: 'read', file });
  return store.importRows(records);
}

/** The message after an import: "导入 N 条，跳过重复 M 条". */
export function importSummary({ added, skipped }: ImportOutcome): string {
  return `导入 ${added} 条，跳过重复 ${skipped} 条`;
}
