import {
  defaultConventions,
  isLuckStartMethod,
  isZiHourRule,
  type LuckStartMethod,
  type ZiHourRule,
} from './baziCore/conventions';
import { preferences, type PreferencesStore } from './preferences';

/** The 排盘设置 the next chart is cast by (the year boundary is the form's own switch). */
export interface ChartSettings {
  readonly ziHour: ZiHourRule;
  readonly trueSolarTime: boolean;
  readonly luckStart: LuckStartMethod;
}

/** Preferences keys of the settings. */
export const ziHourKey = 'chart.ziHour';
export const trueSolarTimeKey = 'chart.trueSolarTime';
export const luckStartKey = 'chart.luckStart';

const defaults: ChartSettings = {
  ziHour: defaultConventions.ziHour,
  trueSolarTime: defaultConventions.trueSolarTime,
  luckStart: defaultConventions.luckStart,
};

/** The chart settings, remembered in the preferences store; React reads them with `useSyncExternalStore`. */
export class ChartSettingsService {
  /** The app's shared instance. */
  static readonly instance = new ChartSettingsService();

  private readonly _store: PreferencesStore;
  private _value: ChartSettings = defaults;
  private readonly _listeners = new Set<() => void>();

  constructor(store: PreferencesStore = preferences) {
    this._store = store;
  }

  /** The current settings (the defaults until `load` finds others); a new object after every change. */
  get value(): ChartSettings {
    return this._value;
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _change(next: ChartSettings): void {
    const now = this._value;
    if (
      next.ziHour === now.ziHour &&
      next.trueSolarTime === now.trueSolarTime &&
      next.luckStart === now.luckStart
    )
      return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** Reads the stored settings: an unknown value keeps the default, a failing store changes nothing. */
  async load(): Promise<void> {
    let zi: string | null;
    let solar: string | null;
    let luck: string | null;
    try {
      [zi, solar, luck] = await Promise.all([
        this._store.getString(ziHourKey),
        this._store.getString(trueSolarTimeKey),
        this._store.getString(luckStartKey),
      ]);
    } catch {
      return;
    }
    this._change({
      ziHour: isZiHourRule(zi) ? zi : defaults.ziHour,
      trueSolarTime: solar === null ? defaults.trueSolarTime : solar !== 'off',
      luckStart: isLuckStartMethod(luck) ? luck : defaults.luckStart,
    });
  }

  /** Changes a setting at once, then stores it; a failing store keeps it for this run only. */
  async set(change: Partial<ChartSettings>): Promise<void> {
    const next = { ...this._value, ...change };
    this._change(next);
    try {
      if (change.ziHour !== undefined) await this._store.setString(ziHourKey, next.ziHour);
      if (change.trueSolarTime !== undefined) {
        await this._store.setString(trueSolarTimeKey, next.trueSolarTime ? 'on' : 'off');
      }
      if (change.luckStart !== undefined) await this._store.setString(luckStartKey, next.luckStart);
    } catch {
      // Kept for this run; the next start falls back to what was stored before.
    }
  }
}
