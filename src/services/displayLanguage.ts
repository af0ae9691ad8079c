import { preferences, type PreferencesStore } from './preferences';

/** The display languages: Simplified (the default) and Traditional Chinese. */
export type DisplayLanguage = 'zh-Hans' | 'zh-Hant';

/** The languages in the order they are offered, with their names as each is written in itself. */
export const displayLanguages: readonly { readonly language: DisplayLanguage; readonly label: string }[] = [
  { language: 'zh-Hans', label: '简体中文' },
  { language: 'zh-Hant', label: '繁體中文' },
] as const;

/** Preferences key of the chosen display language. */
export const displayLanguageKey = 'app.displayLanguage';

// Tags that ask for Traditional script: the script itself, or the regions that write it.
const traditionalTag = /^zh-(?:hant|tw|hk|mo)(?:-|$)/i;

/** The language a first start picks from the browser's list: the first Chinese entry decides. */
export function languageFromBrowser(tags: readonly string[]): DisplayLanguage {
  const chinese = tags.find((tag) => /^zh(?:-|$)/i.test(tag));
  return chinese !== undefined && traditionalTag.test(chinese) ? 'zh-Hant' : 'zh-Hans';
}

/** The chosen display language, remembered in the preferences store; React reads it with `useSyncExternalStore`. */
export class DisplayLanguageSetting {
  static readonly instance = new DisplayLanguageSetting();

  private _value: DisplayLanguage = 'zh-Hans';
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _store: PreferencesStore = preferences) {}

  get value(): DisplayLanguage {
    return this._value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _change(language: DisplayLanguage): void {
    if (language === this._value) return;
    this._value = language;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Reads the stored choice; on a first start (nothing stored) picks one from `browserTags` and stores it, so a
   * later change of the browser's language does not switch the app. A failing store keeps the picked language.
   */
  async load(browserTags: readonly string[]): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._store.getString(displayLanguageKey);
    } catch {
      this._change(languageFromBrowser(browserTags));
      return;
    }
    if (stored === 'zh-Hans' || stored === 'zh-Hant') this._change(stored);
    else await this.set(languageFromBrowser(browserTags));
  }

  /** Changes the language at once, then stores it; a failing store keeps it for this run only. */
  async set(language: DisplayLanguage): Promise<void> {
    this._change(language);
    try {
      await this._store.setString(displayLanguageKey, language);
    } catch {
      // Kept for this run only.
    }
  }
}
