import { LocalStoragePreferences } from './preferences';

function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('LocalStoragePreferences', () => {
  it('reads back what it wrote, and null for a key never written', async () => {
    const storage = fakeStorage();
    const prefs = new LocalStoragePreferences(() => storage);
    await prefs.setString('app.fontScale', 'large');
    expect(await prefs.getString('app.fontScale')).toBe('large');
    expect(await prefs.getString('app.deviceId')).toBeNull();
  });

  it('turns a storage that refuses access into rejected promises, not thrown errors', async () => {
    const prefs = new LocalStoragePreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(prefs.getString('k')).rejects.toThrow('denied');
    await expect(prefs.setString('k', 'v')).rejects.toThrow('denied');
  });
});
