// One chart as a file of its own: a backup file that holds that one record, so every reader of backups
// (the history's "导入备份" among them) opens it.
import type { BaZiResult } from '../../models/baziResult';
import { writeBackup, type WriteOptions } from './backupFormat';

/** The backup text of one saved chart. */
export function oneChartFileText(record: BaZiResult, options: WriteOptions): Promise<string> {
  return writeBackup([record.toMap()], options);
}
