import { useState } from 'react';
import { dzWx, tgWx, type CalendarDate } from '../../services/baziCore';
import { dateAtOffset, liuriOfMonth, type LiuriEntry, type LiuyueDetail } from '../../services/dayunCalc';
import { AppPalette, fs, useBackLayer } from '../../theme';
// Not in the theme index: the sheet pulls in the touch toolkit, which Node-run tests of the index do not load.
import { InfoSheet } from '../../theme/InfoSheet';
import { LiushiSheet } from './LiushiSheet';
import type { PeriodChart } from './periodChart';
import { markClass, markShort } from './periodMarks';
import './periodCalendar.css';

const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

export interface LiuriSheetProps {
  /** "2026年正月（庚寅月）流日"; null keeps the sheet closed. */
  readonly title: string | null;
  readonly month: LiuyueDetail | null;
  readonly chart: PeriodChart;
  readonly offsetMinutes: number;
  readonly now: Date;
  readonly onClose: () => void;
}

/** The days of a 流月 as a calendar: each day's pillar, ten god and marks, today outlined; a day opens its hours. */
export function LiuriSheet({ title, month, chart, offsetMinutes, now, onClose }: LiuriSheetProps) {
  const [day, setDay] = useState<LiuriEntry | null>(null);
  const open = title !== null && month !== null;
  const close = () => {
    setDay(null);
    onClose();
  };
  useBackLayer(open, close);
  return (
    <InfoSheet title={open ? title : null} onClose={close} closeLabel="返回流月">
      {month && (
        <LiuriCalendar
          days={liuriOfMonth(month.jie.utcMs, month.endMs, offsetMinutes, chart.natal)}
          today={dateAtOffset(now.getTime(), offsetMinutes)}
          onOpen={setDay}
        />
      )}
      <LiushiSheet day={open ? day : null} chart={chart} onClose={() => setDay(null)} />
    </InfoSheet>
  );
}

/** The calendar grid itself, which the month sheet and the benchmark render. */
export function LiuriCalendar({
  days,
  today,
  onOpen,
}: {
  readonly days: readonly LiuriEntry[];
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
                <span className="liuri-day__date" style={{ fontSize: fs(11) }}>
                  {dateText}
                </span>
                <span className="liuri-day__pillar" style={{ fontSize: fs(15) }}>
                  <span style={{ color: AppPalette.wuxingInk(tgWx[d.tg]) }}>{d.tg}</span>
                  <span style={{ color: AppPalette.wuxingInk(dzWx[d.dz]) }}>{d.dz}</span>
                </span>
                <span className="liuri-day__god" style={{ fontSize: fs(10) }}>
                  {d.shiShen}
                </span>
                {d.marks.map((m) => (
                  <span key={m} className={markClass(m)} style={{ fontSize: fs(10) }}>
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
