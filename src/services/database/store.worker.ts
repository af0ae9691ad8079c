/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import { runStoreRequest } from './baziResultsSql';
import { openPoolDatabase } from './openPoolDatabase';
import type { WorkerCall, WorkerMessage } from './protocol';
import { describeStoreError } from './storeErrors';

declare const self: DedicatedWorkerGlobalScope;

let opened: Promise<Database> | undefined;

const post = (message: WorkerMessage) => self.postMessage(message);

// Calls arriving while the store opens wait for the same open; a failed open is tried again by the next call.
function openOnce(): Promise<Database> {
  if (!opened) {
    const attempt = openPoolDatabase(() => post({ kind: 'waiting' }));
    opened = attempt;
    attempt.catch(() => {
      if (opened === attempt) opened = undefined;
    });
  }
  return opened;
}

self.onmessage = async ({ data }: MessageEvent<WorkerCall>) => {
  let db: Database;
  try {
    db = await openOnce();
  } catch (error) {
    post({ kind: 'error', id: data.id, error: describeStoreError(error, true) });
    return;
  }
  try {
    const value = data.call === 'run' ? runStoreRequest(db, data.request) : null;
    post({ kind: 'result', id: data.id, value });
  } catch (error) {
    post({ kind: 'error', id: data.id, error: describeStoreError(error, false) });
  }
};
