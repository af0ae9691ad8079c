import { describe, expect, it } from 'vitest';
import { deviceIdKey, ensureDeviceId, loadDeviceId, makeDeviceId } from './deviceId';
import type { PreferencesStore } from './preferences';

class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  writes = 0;
  constructor(
    private readonly failRead = false,
    private readonly failWrite = false,
  ) {}
  async getString(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('read');
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('write');
    this.writes += 1;
    this.values.set(key, value);
  }
}

describe('device identifier', () => {
  it('is a lower-case word, the epoch milliseconds and a random integer below 99999', () => {
    const now = new Date(1_700_000_000_123);
    expect(makeDeviceId(now, () => 99998)).toBe('bazi_1700000000123_99998');
    for (let i = 0; i < 200; i++) {
      const [word, millis, random] = makeDeviceId(now).split('_');
      expect([word, millis]).toEqual(['bazi', '1700000000123']);
      expect(Number(random)).toBeGreaterThanOrEqual(0);
      expect(Number(random)).toBeLessThan(99999);
      expect(random).toBe(String(Number(random)));
    }
  });

  it('is made once at first start and never replaced', async () => {
    const prefs = new MemoryPreferences();
    expect(await loadDeviceId(prefs)).toBeNull();
    const made = await ensureDeviceId(prefs, new Date(5));
    expect(made).toMatch(/^bazi_5_\d+$/);
    expect(await ensureDeviceId(prefs, new Date(6))).toBe(made);
    expect(await loadDeviceId(prefs)).toBe(made);
    expect(prefs.values.get(deviceIdKey)).toBe(made);
    expect(prefs.writes).toBe(1);
  });

  it('answers null and writes nothing when the store cannot be read', async () => {
    const prefs = new MemoryPreferences(true);
    expect(await loadDeviceId(prefs)).toBeNull();
    expect(await ensureDeviceId(prefs)).toBeNull();
    expect(prefs.writes).toBe(0);
  });

  it('answers null when the new identifier cannot be stored', async () => {
    expect(await ensureDeviceId(new MemoryPreferences(false, true))).toBeNull();
  });
});
