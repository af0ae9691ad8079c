import { useState, type Dispatch } from 'react';
import { clockTimeToHourIdx } from '../../../services/baziCore/fourPillars';
import { dzList, dzWx, shichenNames } from '../../../services/baziCore/tables';
import { AppPalette, CheckCircleIcon, CircleIcon, fs, withAlpha } from '../../../theme';
import { _DropdownField } from './_DropdownField';
import { clockHourItems, clockMinuteItems, shichenItems, shichenRanges } from './formOptions';
import { currentHourIdx, unknownHour, type PaipanFormAction, type PaipanFormState } from './formState';
import { clockText, parseClockText } from './clockText';

interface HourProps {
  readonly state: PaipanFormState;
  readonly dispatch: Dispatch<PaipanFormAction>;
}

/** Colour of double-hour i: its branch's element colour. */
export function _shichenColor(i: number): string {
  const branch = dzList[i];
  return AppPalette.wuxingText(branch ? dzWx[branch] : '');
}

/** Text of the tile for a birth hour nobody knows. */
export const unknownHourTile = '时辰不详';

/**
 * Twelve tiles in rows of four and "时辰不详" under them; none is chosen on a fresh form, so nobody casts
 * a double-hour without picking it. The chosen one is highlighted unless a clock time is entered.
 */
export function _buildShichenGrid({ state, dispatch }: HourProps) {
  const current = currentHourIdx(state);
  const unknownChosen = !state.manualTime && state.selectedHour === unknownHour;
  return (
    <div className="shichen-grid" role="group" aria-label="时辰">
      {dzList.map((branch, i) => {
        const color = _shichenColor(i);
        const selected = !state.manualTime && i === current;
        return (
          <button
            key={branch}
            type="button"
            className="shichen-tile"
            aria-pressed={selected}
            disabled={state.manualTime}
            onClick={() => dispatch({ type: 'hour', value: String(i) })}
            style={
              selected
                ? { background: withAlpha(color, 30), borderColor: color, borderWidth: 1.5 }
                : undefined
            }
          >
            {/* Read as "子时 23-01": the name holds the visible text, with the 时 a sighted user infers. */}
            <span className="shichen-tile__branch" style={{ color, fontSize: fs(18) }}>
              {branch}
              <span className="sr-inline">时 </span>
            </span>
            <span
              className="shichen-tile__range"
              style={{ fontSize: fs(10), ...(selected ? { color } : {}) }}
            >
              {shichenRanges[i]}
            </span>
          </button>
        );
      })}
      <button
        type="button"
        className="shichen-tile shichen-tile--unknown"
        aria-pressed={unknownChosen}
        disabled={state.manualTime}
        onClick={() => dispatch({ type: 'hour', value: unknownHour })}
        style={{ fontSize: fs(15) }}
      >
        {unknownHourTile}
      </button>
    </div>
  );
}

/** A check box with its text, coloured while on. */
export function CheckSwitch(props: {
  readonly label: string;
  readonly on: boolean;
  readonly tone: 'red' | 'green';
  readonly onToggle: () => void;
}) {
  const Icon = props.on ? CheckCircleIcon : CircleIcon;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.on}
      className={props.on ? `paipan-switch paipan-switch--on-${props.tone}` : 'paipan-switch'}
      onClick={props.onToggle}
      style={{ fontSize: fs(13) }}
    >
      <Icon size={18} />
      {/* A note in brackets wraps as a whole, not in the middle of a word. */}
      <span>
        {props.label.split(/(?=（)/).map((part) => (
          <span key={part} className="keep-words">
            {part}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The manual-time switch beside the double-hour picker (disabled while a clock time is entered). */
export function HourPickerRow({ state, dispatch }: HourProps) {
  return (
    <div className="paipan-form__row paipan-hour-row">
      <div className="paipan-hour-row__cell">
        <CheckSwitch
          label="手动输入时间"
          on={state.manualTime}
          tone="red"
          onToggle={() => dispatch({ type: 'toggleManualTime' })}
        />
      </div>
      <div className="paipan-hour-row__cell">
        <_DropdownField
          hint="选择时辰"
          value={state.manualTime ? null : state.selectedHour}
          items={shichenItems}
          onChange={state.manualTime ? undefined : (v) => dispatch({ type: 'hour', value: v })}
        />
      </div>
    </div>
  );
}

/** Double-hour name of the entered clock time. */
export function _manualHourToShichen(state: PaipanFormState): string {
  return shichenNames[clockTimeToHourIdx(state.manualHour, state.manualMinute)] ?? '';
}

/** A field to type the clock time into ("14:30", "1430"); the pickers beside it follow. */
function TypedClockField({ state, dispatch }: HourProps) {
  // While typing, the text as typed; otherwise the time the form holds.
  const [draft, setDraft] = useState<string | null>(null);
  const invalid = draft !== null && draft.trim() !== '' && parseClockText(draft) === null;
  return (
    <input
      className={invalid ? 'paipan-text-field paipan-text-field--invalid' : 'paipan-text-field'}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label="出生时间"
      aria-invalid={invalid || undefined}
      aria-description="可直接输入，如 14:30"
      placeholder="如 14:30"
      value={draft ?? clockText(state.manualHour, state.manualMinute)}
      onChange={(e) => {
        const text = e.target.value;
        setDraft(text);
        const time = parseClockText(text);
        if (!time) return;
        dispatch({ type: 'manualHour', value: time.hour });
        dispatch({ type: 'manualMinute', value: time.minute });
      }}
      onBlur={() => !invalid && setDraft(null)}
      style={{ fontSize: fs(15) }}
    />
  );
}

/** Clock hour and minute, typed or picked, with the double-hour they fall in. */
export function ClockTimeRow({ state, dispatch }: HourProps) {
  return (
    <>
      <TypedClockField state={state} dispatch={dispatch} />
      <ClockPickers state={state} dispatch={dispatch} />
    </>
  );
}

function ClockPickers({ state, dispatch }: HourProps) {
  return (
    <div className="paipan-form__row paipan-clock-row paipan-fade">
      <div style={{ flex: 1, minWidth: 0 }}>
        <_DropdownField
          hint="时"
          value={String(state.manualHour)}
          items={clockHourItems}
          onChange={(v) => v !== null && dispatch({ type: 'manualHour', value: Number(v) })}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <_DropdownField
          hint="分"
          value={String(state.manualMinute)}
          items={clockMinuteItems}
          onChange={(v) => v !== null && dispatch({ type: 'manualMinute', value: Number(v) })}
        />
      </div>
      <span className="paipan-clock-row__name" style={{ fontSize: fs(15) }}>
        → {_manualHourToShichen(state)}
      </span>
    </div>
  );
}
