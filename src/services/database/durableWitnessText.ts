import type { DurableText } from './storeWitness';

const DATABASE = 'bazi-qingshu-witness';
const STORE = 'witness';
const KEY = 'store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
  opened.catch(() => (opened = undefined));
  return opened;
}

/** The witness's text in IndexedDB, each write committed strictly (flushed to disk) before it resolves; null without IndexedDB. */
export function durableWitnessText(): DurableText | null {
  if (typeof indexedDB === 'undefined') return null;
  return {
    async read() {
      const db = await open();
      const value = await request(db.transaction(STORE).objectStore(STORE).get(KEY));
      return typeof value === 'string' ? value : null;
    },
    async write(text) {
      const db = await open();
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(STORE).put(text, KEY);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    },
  };
}
