/** A persistent key-value store of texts. Every call may fail; callers catch and keep their defaults. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** Preferences kept in the browser's `localStorage` (which may be missing or refuse access). */
export class LocalStoragePreferences implements PreferencesStore {
  private readonly _storage: () => Storage;

  constructor(storage: () => Storage = () => globalThis.localStorage) {
    this._storage = storage;
  }

  async getString(key: string): Promise<string | null> {
    return this._storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage().setItem(key, value);
  }
}

/** The app's preferences store. */
export const preferences: PreferencesStore = new LocalStoragePreferences();
