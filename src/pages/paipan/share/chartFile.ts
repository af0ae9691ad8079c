import { version as appVersion } from '../../../../package.json';
import type { BaZiResult } from '../../../models/baziResult';
import { BackupError, readBackup } from '../../../services/backup/backupFormat';
import { oneChartFileText } from '../../../services/backup/oneChartFile';
import { fileTimeStamp, safeFileText, shareOrDownload, type ShareOutcome } from '../../shared/shareFile';

/** "八字青枢命盘-张三-20261220-1423.json", from the local clock time `now`. */
export function chartFileName(record: BaZiResult, now: Date): string {
  const name = safeFileText(record.name ?? '');
  return `八字青枢命盘-${name ? `${name}-` : ''}${fileTimeStamp(now)}.json`;
}

/** Writes the chart as a one-chart backup file, reads it back from the very blob, then hands it out. */
export async function exportChartFile(record: BaZiResult, now: Date): Promise<ShareOutcome> {
  const blob = new Blob([await oneChartFileText(record, { appVersion, now })], { type: 'application/json' });
  if ((await readBackup(await blob.text())).records.length !== 1)
    throw new BackupError('导出的文件不完整，请重试。');
  return shareOrDownload(blob, chartFileName(record, now), '八字青枢命盘');
}
