import { describe, expect, it } from 'vitest';
import type { ChartInput } from './chartComputation';
import { LastEntryStore, lastEntryKey } from './lastEntry';
import type { PreferencesStore } from './preferences';

function memoryStore(
  initial: Record<string, string> = {},
): PreferencesStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getString: async (key) => data[key] ?? null,
    setString: async (key, value) => {
      data[key] = value;
    },
  };
}

const input: ChartInput = {
  name: '张三',
  isSolar: false,
  solarYear: null,
  solarMonth: null,
  solarDay: null,
  lunarYear: 1990,
  lunarMonth: '4L',
  lunarDay: 3,
  selectedHour: '-1',
  manualTime: true,
  manualHour: 9,
  manualMinute: 5,
  yearByJieqi: false,
  gender: 'female',
  province: '北京市',
  cityIdx: 0,
};

describe('LastEntryStore', () => {
  it('keeps everything but the name and gender and reads it back on the next start', async () => {
    const prefs = memoryStore();
    await new LastEntryStore(prefs).remember(input);
    expect(prefs.data[lastEntryKey]).not.toContain('张三');
    expect(prefs.data[lastEntryKey]).not.toContain('female');
    const next = new LastEntryStore(prefs);
    await next.load();
    const { name: _name, gender: _gender, ...rest } = input;
    expect(next.value).toEqual(rest);
  });

  it('reads an entry stored with a gender and leaves the gender out', async () => {
    const store = new LastEntryStore(memoryStore({ [lastEntryKey]: JSON.stringify(input) }));
    await store.load();
    expect(store.value).not.toHaveProperty('gender');
    expect(store.value).toMatchObject({ lunarYear: 1990, province: '北京市' });
  });

  it.each(['not json', '{}', '{"isSolar":"yes"}', 'null'])('drops a damaged entry %j', async (text) => {
    const store = new LastEntryStore(memoryStore({ [lastEntryKey]: text }));
    await store.load();
    expect(store.value).toBeNull();
  });
});
