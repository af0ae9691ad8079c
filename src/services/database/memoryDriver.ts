import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { migrateSchema, runStoreRequest } from './baziResultsSql';
import type { StoreDriver } from './storeDriver';

let engine: Promise<Sqlite3Static> | undefined;

/** An in-memory SQLite database, optionally loaded from the bytes of a database file. */
export async function openMemoryDatabase(fileBytes?: Uint8Array): Promise<Database> {
  const sqlite3 = await (engine ??= sqlite3InitModule());
  const db = new sqlite3.oo1.DB(':memory:');
  if (fileBytes) {
    const pointer = sqlite3.wasm.allocFromTypedArray(fileBytes);
    const { capi } = sqlite3;
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, fileBytes.length, fileBytes.length, flags));
  }
  return db;
}

/** The store over an in-memory database, running the same SQL as the worker does on the device. */
export function memoryDriver(db: Database): StoreDriver {
  return {
    open: async () => {
      migrateSchema(db);
      return { run: async (request) => runStoreRequest(db, request) };
    },
  };
}
