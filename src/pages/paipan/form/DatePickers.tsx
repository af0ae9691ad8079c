import { useState, type Dispatch } from 'react';
import { fs } from '../../../theme';
import { _DropdownField } from './_DropdownField';
import {
  lunarDayItems,
  lunarMonthItems,
  lunarYearItems,
  solarDayItems,
  solarMonthItems,
  solarYearItems,
} from './formOptions';
import type { FormField, PaipanFormAction, PaipanFormState } from './formState';
import { dateText, parseDateText } from './dateText';
import { LastEntryStore } from '../../../services/lastEntry';

interface DatePickerProps {
  readonly state: PaipanFormState;
  readonly dispatch: Dispatch<PaipanFormAction>;
  /** The picker validation points at, if any. */
  readonly invalid?: FormField | null;
}

const toInt = (v: string | null): number | null => (v === null ? null : Number.parseInt(v, 10));
const toText = (n: number | null): string | null => (n === null ? null : String(n));

/** "农历" / "公历" (and "四柱反推" when `onPillars` is given): the button of the current mode is drawn dark. */
export function DateModeToggle({
  state,
  dispatch,
  byPillars = false,
  onPillars,
}: DatePickerProps & { readonly byPillars?: boolean; readonly onPillars?: (on: boolean) => void }) {
  return (
    <div className="paipan-toggle" role="group" aria-label="日期类型">
      {(
        [
          [false, '农历'],
          [true, '公历'],
        ] as const
      ).map(([isSolar, label]) => (
        <button
          key={label}
          type="button"
          aria-pressed={!byPillars && state.isSolar === isSolar}
          onClick={() => {
            onPillars?.(false);
            dispatch({ type: 'dateMode', isSolar });
          }}
          style={{ fontSize: fs(13) }}
        >
          {label}
        </button>
      ))}
      {onPillars && (
        <button
          type="button"
          aria-pressed={byPillars}
          onClick={() => onPillars(true)}
          style={{ fontSize: fs(13) }}
        >
          四柱反推
        </button>
      )}
    </div>
  );
}

/** Lunar year, month (leap months after their month) and day, widths 4:3:3. */
export function _buildLunarDatePicker({ state, dispatch, invalid }: DatePickerProps) {
  return (
    <div className="paipan-form__row">
      <div style={{ flex: 4, minWidth: 0 }}>
        <_DropdownField
          invalid={invalid === 'lunarYear'}
          hint="年份"
          value={toText(state.lunarYear)}
          items={lunarYearItems}
          anchor={anchorYear(false)}
          onChange={(v) => dispatch({ type: 'lunarYear', value: toInt(v) })}
        />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <_DropdownField
          invalid={invalid === 'lunarMonth'}
          hint="月"
          value={state.lunarMonth}
          items={lunarMonthItems(state.lunarMonths)}
          onChange={state.lunarYear === null ? undefined : (v) => dispatch({ type: 'lunarMonth', value: v })}
        />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <_DropdownField
          invalid={invalid === 'lunarDay'}
          hint="日"
          value={toText(state.lunarDay)}
          items={lunarDayItems(state.lunarMaxDay)}
          onChange={
            state.lunarMonth === null ? undefined : (v) => dispatch({ type: 'lunarDay', value: toInt(v) })
          }
        />
      </div>
    </div>
  );
}

/** Gregorian year (to the current one), month and day (never past today), widths 3:2:2. */
export function _buildSolarDatePicker({
  state,
  dispatch,
  now,
  invalid,
}: DatePickerProps & { readonly now: Date }) {
  return (
    <div className="paipan-form__row">
      <div style={{ flex: 3, minWidth: 0 }}>
        <_DropdownField
          invalid={invalid === 'solarYear'}
          hint="年份"
          value={toText(state.solarYear)}
          items={solarYearItems(now)}
          anchor={anchorYear(true)}
          onChange={(v) => dispatch({ type: 'solarYear', value: toInt(v) })}
        />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <_DropdownField
          invalid={invalid === 'solarMonth'}
          hint="月"
          value={toText(state.solarMonth)}
          items={solarMonthItems}
          onChange={
            state.solarYear === null ? undefined : (v) => dispatch({ type: 'solarMonth', value: toInt(v) })
          }
        />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <_DropdownField
          invalid={invalid === 'solarDay'}
          hint="日"
          value={toText(state.solarDay)}
          items={solarDayItems(state.solarYear, state.solarMonth, now)}
          onChange={
            state.solarMonth === null ? undefined : (v) => dispatch({ type: 'solarDay', value: toInt(v) })
          }
        />
      </div>
    </div>
  );
}

/** Where the year lists open before a year is chosen: the last entry's year, or 1990. */
function anchorYear(isSolar: boolean): string {
  const last = LastEntryStore.instance.value;
  const year = isSolar ? (last?.solarYear ?? last?.lunarYear) : (last?.lunarYear ?? last?.solarYear);
  return String(year ?? 1990);
}

/** A field to type the Gregorian date into ("19900321", "1990-3-21", "1990年3月21日"); the pickers follow. */
export function TypedDateField({
  state,
  dispatch,
  now,
}: Omit<DatePickerProps, 'invalid'> & { readonly now: Date }) {
  // While typing, the text as typed; otherwise the Gregorian date the form holds.
  const [draft, setDraft] = useState<string | null>(null);
  const invalid = draft !== null && draft.trim() !== '' && parseDateText(draft, now) === null;
  const held =
    state.isSolar && state.solarYear !== null && state.solarMonth !== null && state.solarDay !== null
      ? dateText({ year: state.solarYear, month: state.solarMonth, day: state.solarDay })
      : '';
  return (
    <input
      className={invalid ? 'paipan-text-field paipan-text-field--invalid' : 'paipan-text-field'}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label="输入公历日期"
      aria-invalid={invalid || undefined}
      aria-description="可直接输入，如 19900321、1990-3-21 或 1990年3月21日"
      placeholder="输入公历，如 19900321"
      value={draft ?? held}
      onChange={(e) => {
        const text = e.target.value;
        setDraft(text);
        const date = parseDateText(text, now);
        if (!date) return;
        dispatch({ type: 'dateMode', isSolar: true });
        dispatch({ type: 'solarYear', value: date.year });
        dispatch({ type: 'solarMonth', value: date.month });
        dispatch({ type: 'solarDay', value: date.day });
      }}
      onBlur={() => !invalid && setDraft(null)}
      style={{ fontSize: fs(15) }}
    />
  );
}
