/// <reference lib="webworker" />
import { runStoreRequest } from './baziResultsSql';
import {
  ensureSpareFiles,
  moveDamagedAside,
  openPoolDatabase,
  salvageHistory,
  takePoolError,
  type OpenHistory,
} from './openPoolDatabase';
import type { StoreRequest, WorkerCall, WorkerMessage } from './protocol';
import { errorText } from '../errorText';
import { describeStoreError, isStoreIoError } from './storeErrors';

declare const self: DedicatedWorkerGlobalScope;

// Less free space than this makes an I/O failure a full device: the pool's writes report only "I/O error".
const NEARLY_FULL_BYTES = 2 * 1024 * 1024;

let opened: Promise<OpenHistory> | undefined;
// The quick check of the file opened, run once the first request has been answered; writes wait for it.
let checked: Promise<void> | undefined;
// A file that failed its check stays damaged for this worker's life, until it is moved aside.
let damaged: unknown;

const writes: ReadonlySet<StoreRequest['op']> = new Set([
  'insert',
  'saveUnique',
  'insertMany',
  'importRows',
  'updateLabels',
  'updateAiReading',
  'delete',
  'savePair',
  'deletePair',
]);

const post = (message: WorkerMessage) => self.postMessage(message);

// Calls arriving while the store opens wait for the same open; a failed open is tried again by the next call.
function openOnce(): Promise<OpenHistory> {
  if (damaged !== undefined) return Promise.reject(damaged);
  if (!opened) {
    const attempt = openPoolDatabase(
      () => post({ kind: 'waiting' }),
      () => post({ kind: 'acquired' }),
    );
    opened = attempt;
    checked = attempt.then(({ db, check }) => (check ? whenQuiet(() => runCheck(db, check)) : undefined));
    checked.catch(() => {});
    attempt.catch(() => {
      if (opened === attempt) opened = undefined;
    });
  }
  return opened;
}

// The check holds the worker for its whole run, so it waits until the first screens have had their pages,
// unless a write comes first (which runs it at once).
const CHECK_DELAY_MS = 2000;
let checkNow: (() => void) | undefined;

function whenQuiet(task: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const run = () => {
      clearTimeout(timer);
      checkNow = undefined;
      try {
        task();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    const timer = setTimeout(run, CHECK_DELAY_MS);
    checkNow = run;
  });
}

function runCheck(db: OpenHistory['db'], check: () => void): void {
  try {
    check();
  } catch (error) {
    damaged = error;
    opened = undefined;
    db.close();
    throw error;
  }
}

/** A failure to open the store, kept apart from a failed operation on an open one. */
class OpenFailure extends Error {
  constructor(readonly reason: unknown) {
    super('open failed');
  }
}

async function openedStore(): Promise<OpenHistory> {
  try {
    return await openOnce();
  } catch (error) {
    throw new OpenFailure(error);
  }
}

/** Waits for the quick check of the open file; a failed check fails the write as a damaged open would. */
async function checkedStore(): Promise<void> {
  checkNow?.();
  try {
    await checked;
  } catch (error) {
    throw new OpenFailure(error);
  }
}

async function storageNearlyFull(error: unknown, poolError: unknown): Promise<boolean> {
  if (!isStoreIoError(error)) return false;
  // A write that the file system refused, or took only in part, means no room: the pool reports the latter
  // as "Unknown write() failure.".
  if (errorName(poolError) === 'QuotaExceededError' || /write\(\) failure/.test(String(poolError)))
    return true;
  try {
    const { usage = 0, quota = Infinity } = await navigator.storage.estimate();
    return quota - usage < NEARLY_FULL_BYTES;
  } catch {
    return false;
  }
}

async function answer(data: WorkerCall): Promise<unknown> {
  switch (data.call) {
    case 'open':
      return (await openedStore()).info;
    case 'run': {
      const { db } = await openedStore();
      if (writes.has(data.request.op)) {
        await checkedStore();
        await ensureSpareFiles();
      }
      return runStoreRequest(db, data.request);
    }
    case 'salvage':
      return salvageHistory();
    case 'replace': {
      const movedTo = await moveDamagedAside(data.now);
      opened = undefined;
      damaged = undefined;
      await openedStore();
      return movedTo;
    }
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : '');

self.onmessage = async ({ data }: MessageEvent<WorkerCall>) => {
  takePoolError();
  try {
    post({ kind: 'result', id: data.id, value: await answer(data) });
  } catch (thrown) {
    const opening = thrown instanceof OpenFailure || data.call !== 'run';
    const error = thrown instanceof OpenFailure ? thrown.reason : thrown;
    const poolError = takePoolError();
    const described = describeStoreError(error, opening, await storageNearlyFull(error, poolError));
    const detail = poolError ? `${described.detail ?? ''} (${errorText(poolError)})` : described.detail;
    post({ kind: 'error', id: data.id, error: { ...described, detail } });
  }
};
