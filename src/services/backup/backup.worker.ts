/// <reference lib="webworker" />
// Reads, writes and checks whole backup files, so that tens of thousands of charts never hold up the page.
import { BackupError } from './backupFormat';
import { runBackupJob, type BackupJob } from './backupJobs';

self.onmessage = (event: MessageEvent<BackupJob>) => {
  runBackupJob(event.data).then(
    (result) => self.postMessage({ result }),
    (error: unknown) =>
      self.postMessage({
        failed: {
          message: error instanceof Error ? error.message : String(error),
          backup: error instanceof BackupError,
        },
      }),
  );
};
