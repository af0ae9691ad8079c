import type { StoreReply, StoreRequest, WorkerCall, WorkerMessage } from './protocol';
import type { StoreConnection, StoreDriver } from './storeDriver';
import { StoreError, storeMessages } from './storeErrors';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The store in a dedicated worker (SQLite over the origin-private file system), started on first use. */
export function createWorkerDriver(): StoreDriver {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  let notifyWaiting = () => {};

  function failAll(message: string) {
    for (const { reject } of pending.values()) reject(new StoreError(message));
    pending.clear();
  }

  function startWorker(): Worker {
    const started = new Worker(new URL('./store.worker.ts', import.meta.url), {
      type: 'module',
      name: 'bazi-store',
    });
    started.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      if (data.kind === 'waiting') return notifyWaiting();
      const call = pending.get(data.id);
      pending.delete(data.id);
      if (data.kind === 'result') call?.resolve(data.value);
      else call?.reject(new StoreError(data.error.message));
    };
    // A worker that cannot load never answers; a fresh one is made on the next call.
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      if (worker === started) worker = undefined;
      failAll(storeMessages.workerFailed);
    };
    return started;
  }

  function send(call: DistributiveOmit<WorkerCall, 'id'>): Promise<unknown> {
    worker ??= startWorker();
    const id = nextId++;
    const message = { ...call, id } as WorkerCall;
    const target = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      target.postMessage(message);
    });
  }

  const connection: StoreConnection = {
    run: <R extends StoreRequest>(request: R) => send({ call: 'run', request }) as Promise<StoreReply<R>>,
  };

  return {
    async open(onWaiting) {
      notifyWaiting = onWaiting;
      await send({ call: 'open' });
      return connection;
    },
  };
}
