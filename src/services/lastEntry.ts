import type { ChartInput } from './chartComputation';
import { preferences, type PreferencesStore } from './preferences';

/** What the form offers again from the last cast: date, time and place, never whose chart it was. */
export type RememberedEntry = Omit<ChartInput, 'name' | 'gender'>;

/** Preferences key of the remembered entry. */
export const lastEntryKey = 'paipan.lastEntry';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const intOrNull = (v: unknown): boolean => v === null || isInt(v);
const textOrNull = (v: unknown): boolean => v === null || typeof v === 'string';

/** A stored entry read back, or null when any field is missing or of the wrong kind. */
export function parseRememberedEntry(json: string): RememberedEntry | null {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const e = v as Record<string, unknown>;
  const ok =
    typeof e.isSolar === 'boolean' &&
    intOrNull(e.solarYear) &&
    intOrNull(e.solarMonth) &&
    intOrNull(e.solarDay) &&
    intOrNull(e.lunarYear) &&
    textOrNull(e.lunarMonth) &&
    intOrNull(e.lunarDay) &&
    typeof e.selectedHour === 'string' &&
    typeof e.manualTime === 'boolean' &&
    isInt(e.manualHour) &&
    isInt(e.manualMinute) &&
    typeof e.yearByJieqi === 'boolean' &&
    typeof e.province === 'string' &&
    intOrNull(e.cityIdx);
  if (!ok) return null;
  return {
    isSolar: e.isSolar as boolean,
    solarYear: e.solarYear as number | null,
    solarMonth: e.solarMonth as number | null,
    solarDay: e.solarDay as number | null,
    lunarYear: e.lunarYear as number | null,
    lunarMonth: e.lunarMonth as string | null,
    lunarDay: e.lunarDay as number | null,
    selectedHour: e.selectedHour as string,
    manualTime: e.manualTime as boolean,
    manualHour: e.manualHour as number,
    manualMinute: e.manualMinute as number,
    yearByJieqi: e.yearByJieqi as boolean,
    province: e.province as string,
    cityIdx: e.cityIdx as number | null,
  };
}

/** The last cast's entry, read once at start so the form can open with it; kept on every cast. */
export class LastEntryStore {
  static readonly instance = new LastEntryStore();

  private _value: RememberedEntry | null = null;

  constructor(private readonly _store: PreferencesStore = preferences) {}

  /** The entry read by {@link load} or kept by {@link remember}; null before either. */
  get value(): RememberedEntry | null {
    return this._value;
  }

  /** Reads the stored entry; a failing store or a damaged text leaves none. */
  async load(): Promise<void> {
    try {
      const stored = await this._store.getString(lastEntryKey);
      this._value = stored === null ? null : parseRememberedEntry(stored);
    } catch {
      this._value = null;
    }
  }

  /** Keeps the entry of a cast, without its name and gender; a failing store keeps it for this run only. */
  async remember(input: ChartInput): Promise<void> {
    const entry: RememberedEntry = {
      isSolar: input.isSolar,
      solarYear: input.solarYear,
      solarMonth: input.solarMonth,
      solarDay: input.solarDay,
      lunarYear: input.lunarYear,
      lunarMonth: input.lunarMonth,
      lunarDay: input.lunarDay,
      selectedHour: input.selectedHour,
      manualTime: input.manualTime,
      manualHour: input.manualHour,
      manualMinute: input.manualMinute,
      yearByJieqi: input.yearByJieqi,
      province: input.province,
      cityIdx: input.cityIdx,
    };
    this._value = entry;
    try {
      await this._store.setString(lastEntryKey, JSON.stringify(entry));
    } catch {
      // Kept for this run only.
    }
  }
}
