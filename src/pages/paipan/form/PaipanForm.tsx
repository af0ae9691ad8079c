import { useEffect, useRef, useState, type Dispatch } from 'react';
import {
  CalendarNoteIcon,
  ClockIcon,
  InkDivider,
  LabelChip,
  LocationIcon,
  SparkleIcon,
  fs,
  useChartSettings,
} from '../../../theme';
import { BirthplacePicker } from './BirthplacePicker';
import { BirthTimeNotes } from './BirthTimeNotes';
import { DateModeToggle, TypedDateField, _buildLunarDatePicker, _buildSolarDatePicker } from './DatePickers';
import {
  paipanFormReducer,
  type FormField,
  type Gender,
  type PaipanFormAction,
  type PaipanFormState,
} from './formState';
import { PillarPickers, PillarResults, emptyPillarChoice } from './PillarEntry';
import { LastEntryOffer } from './LastEntryOffer';
import { pickedMoment } from './pillarPick';
import { CheckSwitch, ClockTimeRow, HourPickerRow, _buildShichenGrid } from './HourPickers';
import { CalendarIcon, PersonIcon } from '../icons';
import { characterCount, maxNameLength } from '../../../models/textSafety';

export interface PaipanFormProps {
  readonly state: PaipanFormState;
  readonly dispatch: Dispatch<PaipanFormAction>;
  /** A chart is being cast: the submit button is disabled. */
  readonly loading: boolean;
  /** Casts the form as it stands, or `input` (a 四柱反推 pick, cast at once). */
  readonly onSubmit: (input?: PaipanFormState) => void;
  /** Decides the last Gregorian year and day on offer. */
  readonly now: Date;
  /** The settings' true-solar-time switch, which the hint follows; on when absent. */
  readonly trueSolarTime?: boolean;
  /** The empty picker a failed cast points at; it is marked until filled. */
  readonly invalidField?: FormField | null;
  /** Counts failed casts: each one moves the focus to the marked picker again. */
  readonly validationAttempt?: number;
  /** A fresh form: the last cast's date, time and place are offered above it. */
  readonly offerLastEntry?: boolean;
}

const genders: readonly (readonly [Gender, string, string])[] = [
  ['male', '男', '♂'],
  ['female', '女', '♀'],
];

/** The chart form from the name field down to the submit button. */
export function PaipanForm({
  state,
  dispatch,
  loading,
  onSubmit,
  now,
  trueSolarTime = true,
  invalidField = null,
  validationAttempt = 0,
  offerLastEntry = false,
}: PaipanFormProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const [byPillars, setByPillars] = useState(false);
  const [pillarChoice, setPillarChoice] = useState(emptyPillarChoice);
  const pillarConventions = { ziHour: useChartSettings().ziHour, yearByJieqi: state.yearByJieqi };
  useEffect(() => {
    if (validationAttempt === 0) return;
    const marked = formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    marked?.focus({ preventScroll: true });
    marked?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [validationAttempt]);
  return (
    <form
      ref={formRef}
      className="paipan-form"
      aria-label="排盘信息"
      onSubmit={(e) => {
        e.preventDefault();
        if (!loading && !byPillars) onSubmit();
      }}
    >
      <InkDivider />
      {offerLastEntry && (
        <LastEntryOffer
          dispatch={dispatch}
          dateEmpty={state.solarYear === null && state.lunarYear === null}
        />
      )}
      <LabelChip icon={<PersonIcon />} text="姓名（选填）" />
      <div className="paipan-name-field">
        <input
          className="paipan-text-field"
          type="text"
          aria-label="姓名"
          placeholder="请输入姓名"
          value={state.name}
          onChange={(e) => dispatch({ type: 'name', value: e.target.value })}
          aria-describedby="paipan-name-count"
          style={{ fontSize: fs(15) }}
        />
        <span id="paipan-name-count" className="paipan-name-count" style={{ fontSize: fs(12) }}>
          {characterCount(state.name)}/{maxNameLength}
        </span>
      </div>

      <div className="paipan-form__row paipan-form__row--between">
        <LabelChip
          icon={<CalendarIcon />}
          text={byPillars ? '四柱（干支）' : state.isSolar ? '出生日期（公历）' : '出生日期（农历）'}
        />
        <DateModeToggle state={state} dispatch={dispatch} byPillars={byPillars} onPillars={setByPillars} />
      </div>
      {byPillars ? (
        <PillarPickers choice={pillarChoice} onChange={setPillarChoice} conventions={pillarConventions} />
      ) : (
        <>
          <TypedDateField state={state} dispatch={dispatch} now={now} />
          {state.isSolar ? (
            <_buildSolarDatePicker state={state} dispatch={dispatch} now={now} invalid={invalidField} />
          ) : (
            <_buildLunarDatePicker state={state} dispatch={dispatch} invalid={invalidField} />
          )}
          {!state.isSolar && state.solarDateHint !== null && (
            <div className="paipan-hint" style={{ fontSize: fs(13) }}>
              <CalendarNoteIcon />
              <span>{state.solarDateHint}</span>
            </div>
          )}

          <LabelChip icon={<LocationIcon />} text="出生地点" />
          <BirthplacePicker state={state} dispatch={dispatch} />

          <LabelChip icon={<ClockIcon />} text="出生时辰" />
          <_buildShichenGrid state={state} dispatch={dispatch} />
          <HourPickerRow state={state} dispatch={dispatch} />
          {state.manualTime && <ClockTimeRow state={state} dispatch={dispatch} />}
          <BirthTimeNotes state={state} dispatch={dispatch} trueSolarTime={trueSolarTime} />
        </>
      )}

      <CheckSwitch
        label="按节气修正年柱（立春前后年柱不同）"
        on={state.yearByJieqi}
        tone="green"
        onToggle={() => dispatch({ type: 'toggleYearByJieqi' })}
      />

      <LabelChip text="性别" />
      <div className="gender-tiles" role="group" aria-label="性别">
        {genders.map(([value, label, symbol]) => (
          <button
            key={value}
            type="button"
            className="gender-tile"
            aria-pressed={state.gender === value}
            onClick={() => dispatch({ type: 'gender', value })}
            style={{ fontSize: fs(16) }}
          >
            <span aria-hidden="true">{symbol} </span>
            {label}
          </button>
        ))}
      </div>

      {byPillars ? (
        <PillarResults
          choice={pillarChoice}
          conventions={pillarConventions}
          now={now}
          disabled={loading}
          onPick={(span, query) => {
            const fill: PaipanFormAction = { type: 'fillMoment', moment: pickedMoment(span, query) };
            dispatch(fill);
            setByPillars(false);
            onSubmit(paipanFormReducer(state, fill));
          }}
        />
      ) : (
        <button type="submit" className="paipan-submit" disabled={loading} style={{ fontSize: fs(17) }}>
          <SparkleIcon size={20} />开 始 推 算
        </button>
      )}
    </form>
  );
}
