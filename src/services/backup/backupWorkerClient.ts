import { BackupError } from './backupFormat';
import { runBackupJob, type BackupJob, type BackupJobResult } from './backupJobs';

type WorkerReply =
  | { readonly result: BackupJobResult }
  | { readonly failed: { readonly message: string; readonly backup: boolean } };

/**
 * Runs a backup job in a worker of its own, ended once it answers; where there are no workers (tests, old
 * engines) it runs here. A refusal comes back as the same `BackupError` sentence.
 */
export function inBackupWorker<J extends BackupJob>(job: J): Promise<BackupJobResult<J>> {
  if (typeof Worker === 'undefined') return runBackupJob(job);
  const worker = new Worker(new URL('./backup.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<BackupJobResult<J>>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if ('result' in reply) resolve(reply.result as BackupJobResult<J>);
      else
        reject(reply.failed.backup ? new BackupError(reply.failed.message) : new Error(reply.failed.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'backup worker failed'));
    };
    worker.postMessage(job);
  });
}
