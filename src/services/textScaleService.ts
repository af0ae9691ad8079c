import { preferences, type PreferencesStore } from './preferences';
import { truncatedPercent } from './baziCore/format';

/** The four text sizes, by stored name. */
export type FontScale = 'compact' | 'normal' | 'large' | 'elder';

export interface FontScaleOption {
  readonly scale: FontScale;
  readonly label: string;
  /** Multiplier of every font size. */
  readonly factor: number;
  readonly description: string;
}

/** The text sizes in the order they are offered. */
export const fontScales: readonly FontScaleOption[] = [
  { scale: 'compact', label: '紧凑', factor: 0.92, description: '小屏适用，信息密度高' },
  { scale: 'normal', label: '标准', factor: 1.0, description: '默认推荐字号' },
  { scale: 'large', label: '大字', factor: 1.18, description: '更舒适的阅读体验' },
  { scale: 'elder', label: '长辈', factor: 1.4, description: '专为长辈优化，字大行宽' },
] as const;

/** Preferences key of the chosen text size. */
export const fontScaleKey = 'app.fontScale';

/** The option of a text size. */
export function fontScaleOption(scale: FontScale): FontScaleOption {
  const option = fontScales.find((o) => o.scale === scale);
  if (!option) throw new RangeError(`unknown text size: ${scale}`);
  return option;
}

/** The text size's factor as a whole percent, cut: 1.18 → "118%". */
export function fontScalePercent(scale: FontScale): string {
  // 1.18 × 100 is 117.99999999999999 in binary floating point; the nudge keeps the cut at 118.
  return `${truncatedPercent(fontScaleOption(scale).factor)}%`;
}

function fromStoredName(name: string): FontScale {
  return fontScales.find((o) => o.scale === name)?.scale ?? 'normal';
}

/** The current text size, remembered in the preferences store; React reads it with `useSyncExternalStore`. */
export class TextScaleService {
  /** The app's shared instance. */
  static readonly instance = new TextScaleService();

  private readonly _store: PreferencesStore;
  private _value: FontScale = 'normal';
  private readonly _listeners = new Set<() => void>();

  constructor(store: PreferencesStore = preferences) {
    this._store = store;
  }

  /** The current text size (`normal` until `load` finds another). */
  get value(): FontScale {
    return this._value;
  }

  /** The current size's factor. */
  get factor(): number {
    return fontScaleOption(this._value).factor;
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _change(scale: FontScale): void {
    if (scale === this._value) return;
    this._value = scale;
    for (const listener of [...this._listeners]) listener();
  }

  /** Reads the stored size: an unknown name gives `normal`, nothing stored or a failing store changes nothing. */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._store.getString(fontScaleKey);
    } catch {
      return;
    }
    if (stored !== null) this._change(fromStoredName(stored));
  }

  /** Changes the size at once, then stores it; a failing store keeps the new size for this run only. */
  async set(scale: FontScale): Promise<void> {
    if (scale === this._value) return;
    this._change(scale);
    try {
      await this._store.setString(fontScaleKey, scale);
    } catch {
      // Kept for this run; the next start falls back to what was stored before.
    }
  }
}
