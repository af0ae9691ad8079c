/*
 * Renders the days it is given as a grid of buttons, in array order and without padding cells for
 * weekdays. Each day is compared with the date passed as today to set the outline and the spoken
 * label, and its marks become short labels styled by kind. A press returns the whole entry, so the
 * parent can open that day's hours without looking it up again.
 */
import type { CalendarDate } from '../../services/baziCore';
import { dzWx, tgWx } from '../../services/baziCore';
import type { LiuriEntry } from '../../services/dayunCalc';
import { AppPalette, fs } from '../../theme';
import { markClass, markShort } from './periodMarks';
import './periodCalendar.css';

/**
 * Compares field by field because the two dates are separate objects, which === would call
 * different.
 */
const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The calendar grid itself, which the month sheet and the benchmark render. */
export function LiuriCalendar({
  days,
  today,
  onOpen,
}: {
  /**
   * Must span less than a year: the list keys use month and day without the year.
   */
  readonly days: readonly LiuriEntry[];
  /**
   * Has to be read on the same clock offset as the days, as LiuriSheet does, or the outline can
   * land on a neighbouring day around midnight.
   */
  readonly today: CalendarDate;
  readonly onOpen: (day: LiuriEntry) => void;
}) {
  return (
    <>
      <p className="liuyue-sheet__note" style={{ fontSize: fs(12) }}>
        “冲日”“合日”：该日地支冲、合日支；“冲年”“合年”：冲、合年支。点按某日查看十二时辰。
      </p>
      <ol className="liuri-grid" aria-label="流日">
        {days.map((d, i) => {
          const isToday = sameDate(d.date, today);
          // The month is written only where it is needed, on the first cell and on the first of a
          // month: days from 4 February on read "2/4", "5", "6" and later "3/1", "2".
          const dateText = i === 0 || d.date.day === 1 ? `${d.date.month}/${d.date.day}` : `${d.date.day}`;
          return (
            <li key={`${d.date.month}-${d.date.day}`}>
              <button
                type="button"
                className={`liuri-day${isToday ? ' liuri-day--today' : ''}${d.marks.length > 0 ? ' liuri-day--marked' : ''}`}
                aria-current={isToday ? 'date' : undefined}
                aria-label={`${d.date.month}月${d.date.day}日 ${d.tg}${d.dz} ${d.shiShen}${d.marks.length > 0 ? ` ${d.marks.join(' ')}` : ''}${isToday ? ' 今天' : ''}`}
                onClick={() => onOpen(d)}
              >
                <span className="liuri-day__date">{dateText}</span>
                <span className="liuri-day__pillar liuri-day__pillar--cell">
                  <span style={{ color: AppPalette.wuxingInk(tgWx[d.tg]) }}>{d.tg}</span>
                  <span style={{ color: AppPalette.wuxingInk(dzWx[d.dz]) }}>{d.dz}</span>
                </span>
                <span className="liuri-day__god">{d.shiShen}</span>
                {d.marks.map((m) => (
                  <span key={m} className={markClass(m)}>
                    {markShort[m]}
                  </span>
                ))}
              </button>
            </li>
          );
        })}
      </ol>
    </>
  );
}
