import { useState } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import { stemAt } from '../../services/baziCore';
import {
  calcDayunLiuNian,
  dayunArgsFromRecord,
  luckFrameOf,
  luckPillarsDuring,
  xiaoYunOf,
  type DayunResult,
} from '../../services/dayunCalc';
import { BrandPageHeader, RenderGuard, TimelineIcon } from '../../theme';
import { CurrentDayunCard } from './CurrentDayunCard';
import { DayunListCard } from './DayunListCard';
import { ExplanationCard } from './ExplanationCard';
import { LiunianCard } from './LiunianCard';
import { LiuyueSheet } from './LiuyueSheet';
import { LuckOverviewCard } from './LuckOverviewCard';
import { OverviewCard } from './OverviewCard';
import { ChartHeaderCard } from '../paipan/result/ChartHeaderCard';
import { chartHeaderFacts, savedHeaderExtras } from '../paipan/result/chartHeader';
import { ChartPicker } from './ChartPicker';
import { periodChartOf } from './periodChart';
import './dayun.css';

export interface DayunPageProps {
  /** The chart whose luck pillars are shown; the page computes them on every build. */
  readonly record: BaZiResult;
  /** Opens the settings sheet from the header's settings button. */
  readonly onOpenSettings: () => void;
  /** The clock reading that decides the current age and year; the device clock when absent. */
  readonly now?: Date;
  /** The saved charts the header's picker offers, newest first. */
  readonly charts?: readonly BaZiResult[];
  /** Shows another saved chart. */
  readonly onPickChart?: (record: BaZiResult) => void;
}

/** The luck pillars and annual pillars of a saved chart at the given moment. */
export function _buildDayunTab(record: BaZiResult, now: Date): DayunResult {
  return calcDayunLiuNian(dayunArgsFromRecord(record, now));
}

/** The luck-cycle screen: overview, current luck pillar, all luck pillars, the years, and how they are read. */
export function DayunPage({ record, onOpenSettings, now, charts = [], onPickChart }: DayunPageProps) {
  return (
    <main aria-label="大运" className="dayun-page">
      <BrandPageHeader
        title="大运流年"
        subtitle="十年运程，逐岁听势"
        icon={<TimelineIcon size={26} />}
        onSettings={onOpenSettings}
      />
      <RenderGuard>
        <ChartHeaderCard
          facts={chartHeaderFacts(record, savedHeaderExtras(record))}
          action={onPickChart && <ChartPicker charts={charts} current={record} onPick={onPickChart} />}
        />
      </RenderGuard>
      {/* Another chart starts with every tile closed again. */}
      <RenderGuard key={recordIdentity(record)}>
        <DayunCards record={record} now={now ?? new Date()} />
      </RenderGuard>
    </main>
  );
}

function recordIdentity(record: BaZiResult): string {
  return record.id === undefined ? `new_${record.createdAt.getTime()}` : `id_${record.id}`;
}

function DayunCards({ record, now }: { readonly record: BaZiResult; readonly now: Date }) {
  const result = _buildDayunTab(record, now);
  const args = dayunArgsFromRecord(record, now);
  const dayStem = stemAt(args.dayTgIdx);
  const chart = periodChartOf(record);
  const frame = luckFrameOf(args);
  const xiaoYun = xiaoYunOf(chart.hour, frame, args.solarYear);
  const [monthsOf, setMonthsOf] = useState<number | null>(null);
  return (
    <>
      <OverviewCard result={result} record={record} now={now} />
      {result.currentDayun && <CurrentDayunCard entry={result.currentDayun} />}
      <LuckOverviewCard
        entries={result.dayunList}
        xiaoYun={xiaoYun}
        currentYear={result.currentYear}
        onOpenYear={setMonthsOf}
      />
      <DayunListCard entries={result.dayunList} startsMs={frame.bounds} />
      <LiunianCard entries={result.liunianList} onOpenYear={setMonthsOf} />
      <ExplanationCard />
      <LiuyueSheet
        year={monthsOf}
        dayStem={dayStem}
        chart={chart}
        lucksOf={(from, to) => luckPillarsDuring(args, from, to)}
        offsetMinutes={args.clockOffsetMinutes ?? 480}
        now={now}
        onClose={() => setMonthsOf(null)}
      />
    </>
  );
}
