import { useMemo, type ReactNode } from 'react';
import { pillarText, type BaZiPillar } from '../../../services/baziCore/tables';
import {
  findBirthMoments,
  hourChoices,
  lunarDateText,
  monthChoices,
  sixtyIndex,
  sixtyPillars,
  spanStartDate,
  spanText,
  type MomentSpan,
  type PillarChoice,
  type PillarConventions,
  type PillarQuery,
} from '../../../services/reverse';
import { fs } from '../../../theme';
import { _DropdownField } from './_DropdownField';
import type { PickerItem } from './formOptions';
import './pillarEntry.css';

/** The pillars chosen so far, as their two characters; null while a picker is empty. */
export interface PillarEntryChoice {
  readonly year: string | null;
  readonly month: string | null;
  readonly day: string | null;
  /** Null (or not chosen) looks for whole days. */
  readonly hour: string | null;
}

export const emptyPillarChoice: PillarEntryChoice = { year: null, month: null, day: null, hour: null };

const byText = new Map(sixtyPillars.map((p) => [pillarText(p), p]));
const noHour = 'none';

/** "庚午年：1930、1990、2050 年", the years 1900–2100 of a year pillar. */
export function yearPillarYears(p: BaZiPillar): string {
  const first = 1900 + ((((sixtyIndex(p) + 4 - 1900) % 60) + 60) % 60);
  const years = [first, first + 60, first + 120, first + 180].filter((y) => y <= 2100);
  return `${pillarText(p)}年：${years.join('、')} 年`;
}

const pillarItems: readonly PickerItem[] = sixtyPillars.map((p) => ({
  value: pillarText(p),
  label: pillarText(p),
}));
const choiceItems = (choices: readonly PillarChoice[]): PickerItem[] =>
  choices.map((c) => ({
    value: pillarText(c.pillar),
    label: c.note ? `${pillarText(c.pillar)}（${c.note}）` : pillarText(c.pillar),
  }));

/** The query of a complete choice: year, month and day chosen (the hour optional). */
export function pillarQueryOf(choice: PillarEntryChoice): PillarQuery | null {
  const year = choice.year === null ? undefined : byText.get(choice.year);
  const month = choice.month === null ? undefined : byText.get(choice.month);
  const day = choice.day === null ? undefined : byText.get(choice.day);
  if (!year || !month || !day) return null;
  return { year, month, day, hour: (choice.hour !== null && byText.get(choice.hour)) || null };
}

interface PickersProps {
  readonly choice: PillarEntryChoice;
  readonly onChange: (choice: PillarEntryChoice) => void;
  readonly conventions: PillarConventions;
}

/** Year, month, day and hour pillars; the month follows the year (五虎遁), the hour the day (五鼠遁). */
export function PillarPickers({ choice, onChange, conventions }: PickersProps) {
  const year = choice.year === null ? undefined : byText.get(choice.year);
  const day = choice.day === null ? undefined : byText.get(choice.day);
  const months = year ? choiceItems(monthChoices(year, conventions.yearByJieqi)) : [];
  const hours = day
    ? [{ value: noHour, label: '时柱不详' }, ...choiceItems(hourChoices(day, conventions.ziHour))]
    : [];
  // Chosen pillars look alike, so each picker keeps its name above it.
  const cell = (name: string, child: ReactNode) => (
    <div className="pillar-pickers__cell">
      <span className="pillar-pickers__name" aria-hidden="true" style={{ fontSize: fs(12) }}>
        {name}
      </span>
      {child}
    </div>
  );
  return (
    <div className="pillar-pickers">
      <div className="paipan-form__row">
        {cell(
          '年柱',
          <_DropdownField
            hint="年柱"
            value={choice.year}
            items={pillarItems}
            onChange={(v) => onChange({ ...choice, year: v })}
          />,
        )}
        {cell(
          '月柱',
          <_DropdownField
            hint="月柱"
            value={choice.month}
            items={months}
            onChange={year ? (v) => onChange({ ...choice, month: v }) : undefined}
          />,
        )}
      </div>
      <div className="paipan-form__row">
        {cell(
          '日柱',
          <_DropdownField
            hint="日柱"
            value={choice.day}
            items={pillarItems}
            onChange={(v) => onChange({ ...choice, day: v })}
          />,
        )}
        {cell(
          '时柱（选填）',
          <_DropdownField
            hint="时柱（选填）"
            value={choice.hour ?? (day ? noHour : null)}
            items={hours}
            onChange={day ? (v) => onChange({ ...choice, hour: v === noHour ? null : v }) : undefined}
          />,
        )}
      </div>
      {year && (
        <p className="pillar-pickers__years" style={{ fontSize: fs(12) }}>
          {yearPillarYears(year)}
        </p>
      )}
    </div>
  );
}

interface ResultsProps {
  readonly choice: PillarEntryChoice;
  readonly conventions: PillarConventions;
  /** Spans after it are listed but cannot be cast. */
  readonly now: Date;
  readonly disabled: boolean;
  readonly onPick: (span: MomentSpan, query: PillarQuery) => void;
}

/** Every span 1900–2100 with the chosen pillars, newest first; tapping one casts it. */
export function PillarResults({ choice, conventions, now, disabled, onPick }: ResultsProps) {
  const { year, month, day, hour } = choice;
  const { ziHour, yearByJieqi } = conventions;
  const [query, found] = useMemo(() => {
    const q = pillarQueryOf({ year, month, day, hour });
    return [q, q && findBirthMoments(q, { ziHour, yearByJieqi })] as const;
  }, [year, month, day, hour, ziHour, yearByJieqi]);
  if (!query || !found) {
    return (
      <p className="paipan-hint" style={{ fontSize: fs(13) }}>
        选好年柱、月柱、日柱即可反推出生时间；不选时柱时按整天列出。
      </p>
    );
  }
  if (found.problem) {
    return (
      <p className="paipan-hint paipan-hint--problem" role="status" style={{ fontSize: fs(13) }}>
        {found.problem}
      </p>
    );
  }
  if (found.spans.length === 0) {
    return (
      <p className="paipan-hint" role="status" style={{ fontSize: fs(13) }}>
        1900—2100 年间没有这组四柱的出生时间。
      </p>
    );
  }
  const nowMs = now.getTime();
  return (
    <section className="pillar-results" aria-label="反推结果">
      <p className="pillar-results__head" role="status" style={{ fontSize: fs(13) }}>
        共 {found.spans.length} 个时段（北京时间，新近在前，结束时刻不含在内）；点按即可排盘
      </p>
      <ul className="pillar-results__list">
        {found.spans.map((span) => {
          const text = spanText(span);
          const lunar = lunarDateText(spanStartDate(span));
          const future = span.startMs > nowMs;
          const body = (
            <>
              <span className="pillar-results__time" style={{ fontSize: fs(15) }}>
                {text}
              </span>
              <span className="pillar-results__lunar" style={{ fontSize: fs(12) }}>
                {[lunar, future ? '尚未到来' : null].filter(Boolean).join(' · ')}
              </span>
            </>
          );
          return (
            <li key={span.startMs}>
              {future ? (
                <div className="pillar-results__item pillar-results__item--future">{body}</div>
              ) : (
                <button
                  type="button"
                  className="pillar-results__item"
                  disabled={disabled}
                  onClick={() => onPick(span, query)}
                >
                  {body}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
