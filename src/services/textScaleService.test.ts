import type { PreferencesStore } from './preferences';
import { fontScaleKey, fontScalePercent, fontScales, TextScaleService } from './textScaleService';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    getString: vi.fn(async (key: string) => values.get(key) ?? null),
    setString: vi.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  return { store, values };
}

const failing: PreferencesStore = {
  getString: () => Promise.reject(new Error('SecurityError')),
  setString: () => Promise.reject(new Error('QuotaExceededError')),
};

describe('text sizes', () => {
  it('are offered in order with their labels, factors, percents and descriptions', () => {
    expect(
      fontScales.map((o) => [o.scale, o.label, o.factor, fontScalePercent(o.scale), o.description]),
    ).toEqual([
      ['compact', '紧凑', 0.92, '92%', '小屏适用，信息密度高'],
      ['normal', '标准', 1.0, '100%', '默认推荐字号'],
      ['large', '大字', 1.18, '118%', '更舒适的阅读体验'],
      ['elder', '长辈', 1.4, '140%', '专为长辈优化，字大行宽'],
    ]);
  });
});

describe('TextScaleService.load', () => {
  it.each([
    ['nothing stored', {}, 'normal', 1.0],
    ['a stored "large"', { [fontScaleKey]: 'large' }, 'large', 1.18],
    ['a stored "elder"', { [fontScaleKey]: 'elder' }, 'elder', 1.4],
    ['a name of no size', { [fontScaleKey]: 'huge' }, 'normal', 1.0],
    ['an empty text', { [fontScaleKey]: '' }, 'normal', 1.0],
  ])('gives the right size for %s', async (_case, stored, value, factor) => {
    const service = new TextScaleService(memoryStore(stored).store);
    await service.load();
    expect(service.value).toBe(value);
    expect(service.factor).toBe(factor);
  });

  it('keeps normal when the store cannot be read', async () => {
    const service = new TextScaleService(failing);
    await expect(service.load()).resolves.toBeUndefined();
    expect(service.value).toBe('normal');
  });

  it('tells listeners when the stored size differs from the start value', async () => {
    const service = new TextScaleService(memoryStore({ [fontScaleKey]: 'compact' }).store);
    const listener = vi.fn();
    service.subscribe(listener);
    await service.load();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('TextScaleService.set', () => {
  it('changes the value at once, tells listeners, then stores the name', async () => {
    const { store, values } = memoryStore();
    const service = new TextScaleService(store);
    const seen: string[] = [];
    service.subscribe(() => seen.push(service.value));
    const done = service.set('elder');
    expect(service.value).toBe('elder');
    await done;
    expect(seen).toEqual(['elder']);
    expect(values.get(fontScaleKey)).toBe('elder');
  });

  it('writes nothing and tells no one when the size is already current', async () => {
    const { store } = memoryStore();
    const service = new TextScaleService(store);
    const listener = vi.fn();
    service.subscribe(listener);
    await service.set('normal');
    expect(store.setString).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the new size for this run when the store cannot be written', async () => {
    const service = new TextScaleService(failing);
    await expect(service.set('large')).resolves.toBeUndefined();
    expect(service.value).toBe('large');
  });

  it('stops telling a listener after it unsubscribes', async () => {
    const service = new TextScaleService(memoryStore().store);
    const listener = vi.fn();
    service.subscribe(listener)();
    await service.set('large');
    expect(listener).not.toHaveBeenCalled();
  });
});
