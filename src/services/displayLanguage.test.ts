import { DisplayLanguageSetting, displayLanguageKey, languageFromBrowser } from './displayLanguage';
import { MemoryPreferences } from './testing/memoryPreferences';

describe('languageFromBrowser', () => {
  it.each([
    [['zh-TW'], 'zh-Hant'],
    [['zh-HK', 'en'], 'zh-Hant'],
    [['zh-MO'], 'zh-Hant'],
    [['zh-Hant'], 'zh-Hant'],
    [['zh-Hant-HK'], 'zh-Hant'],
    [['en-US', 'zh-tw'], 'zh-Hant'],
    [['zh-CN'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-Hans-HK'], 'zh-Hans'],
    [['zh-SG', 'zh-TW'], 'zh-Hans'],
    [['en-US', 'ja'], 'zh-Hans'],
    [[], 'zh-Hans'],
  ] as const)('%j → %s', (tags, language) => {
    expect(languageFromBrowser(tags)).toBe(language);
  });
});

describe('DisplayLanguageSetting', () => {
  it('picks the browser language on a first start and keeps it stored from then on', async () => {
    const store = new MemoryPreferences();
    await new DisplayLanguageSetting(store).load(['zh-HK']);
    expect(store.values.get(displayLanguageKey)).toBe('zh-Hant');
    const later = new DisplayLanguageSetting(store);
    await later.load(['zh-CN']);
    expect(later.value).toBe('zh-Hant');
  });

  it('follows a stored choice over the browser, and an unknown stored value is a first start', async () => {
    const store = new MemoryPreferences();
    store.values.set(displayLanguageKey, 'zh-Hans');
    const setting = new DisplayLanguageSetting(store);
    await setting.load(['zh-TW']);
    expect(setting.value).toBe('zh-Hans');
    store.values.set(displayLanguageKey, 'klingon');
    await setting.load(['zh-TW']);
    expect(setting.value).toBe('zh-Hant');
  });

  it('tells listeners of a change and keeps a choice the store refuses', async () => {
    const failing = {
      getString: () => Promise.reject(new Error('x')),
      setString: () => Promise.reject(new Error('x')),
    };
    const setting = new DisplayLanguageSetting(failing);
    const heard = vi.fn();
    setting.subscribe(heard);
    await setting.load(['zh-MO']);
    expect(setting.value).toBe('zh-Hant');
    await setting.set('zh-Hans');
    expect(setting.value).toBe('zh-Hans');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
