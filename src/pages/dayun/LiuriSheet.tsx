import { useState } from 'react';
import { dateAtOffset, liuriOfMonth, type LiuriEntry, type LiuyueDetail } from '../../services/dayunCalc';
import { useBackLayer } from '../../theme';
// Not in the theme index: the sheet pulls in the touch toolkit, which Node-run tests of the index do not load.
import { InfoSheet } from '../../theme/InfoSheet';
import { LayerChoiceButton } from './LayerChoiceButton';
import { LiuriCalendar } from './LiuriCalendar';
import { LiushiSheet } from './LiushiSheet';
import { minuteMs, type PeriodChart } from './periodChart';

export interface LiuriSheetProps {
  /** "2026年正月（庚寅月）流日"; null keeps the sheet closed. */
  readonly title: string | null;
  readonly month: LiuyueDetail | null;
  /** "2026年四月流月", as the button that lays it over the grid says. */
  readonly monthLabel: string;
  readonly chart: PeriodChart;
  readonly offsetMinutes: number;
  readonly now: Date;
  readonly onClose: () => void;
}

/** The days of a 流月 as a calendar: each day's pillar, ten god and marks, today outlined; a day opens its hours. */
export function LiuriSheet({
  title,
  month,
  monthLabel,
  chart,
  offsetMinutes,
  now,
  onClose,
}: LiuriSheetProps) {
  const [day, setDay] = useState<LiuriEntry | null>(null);
  const open = title !== null && month !== null;
  const close = () => {
    setDay(null);
    onClose();
  };
  useBackLayer(open, close);
  return (
    <InfoSheet title={open ? title : null} onClose={close} closeLabel="返回流月">
      {month && <LayerChoiceButton momentMs={month.jie.utcMs + minuteMs} label={monthLabel} layer="liuyue" />}
      {month && (
        <LiuriCalendar
          days={liuriOfMonth(month.jie.utcMs, month.endMs, offsetMinutes, chart.natal)}
          today={dateAtOffset(now.getTime(), offsetMinutes)}
          onOpen={setDay}
        />
      )}
      <LiushiSheet
        day={open ? day : null}
        chart={chart}
        offsetMinutes={offsetMinutes}
        onClose={() => setDay(null)}
      />
    </InfoSheet>
  );
}
