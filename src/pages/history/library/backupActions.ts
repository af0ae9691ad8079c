import { version as appVersion } from '../../../../package.json';
import { BackupError, checkBackupSize } from '../../../services/backup/backupFormat';
import { exportBackupFile, importBackupFile, importSummary } from '../../../services/backup/backupService';
import type { DatabaseHelper } from '../../../services/database';
import { errorText } from '../../../services/errorText';
import { fileTimeStamp, shareOrDownload } from '../../shared/shareFile';

/** "八字青枢备份-20261220-1423.json", from the local clock time `now`. */
export function backupFileName(now: Date): string {
  return `八字青枢备份-${fileTimeStamp(now)}.json`;
}

/** What the backup row tells the user: a success or a refusal, one sentence. */
export interface BackupNotice {
  readonly kind: 'done' | 'failed';
  readonly text: string;
}

/** Writes every saved chart to a checked backup file, then offers it through the share sheet or as a download. */
export async function exportBackup(store: DatabaseHelper, now = new Date()): Promise<BackupNotice | null> {
  try {
    const { blob, count, damaged } = await exportBackupFile(store, { appVersion, now });
    const outcome = await shareOrDownload(blob, backupFileName(now), '八字青枢命盘备份');
    if (outcome === 'cancelled') return null;
    const left = damaged > 0 ? `，另有 ${damaged} 条记录已损坏，未能导出` : '';
    return { kind: 'done', text: `已导出 ${count} 条命盘${left}` };
  } catch (error) {
    return { kind: 'failed', text: `导出失败：${errorText(error)}` };
  }
}

/** Reads a chosen backup file and adds its charts; a bad file changes nothing and says why. */
export async function importBackup(store: DatabaseHelper, file: Blob): Promise<BackupNotice> {
  try {
    checkBackupSize(file.size);
    return { kind: 'done', text: importSummary(await importBackupFile(store, file)) };
  } catch (error) {
    return {
      kind: 'failed',
      text: error instanceof BackupError ? error.message : `导入失败：${errorText(error)}`,
    };
  }
}
