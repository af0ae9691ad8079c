import { useState } from 'react';
import {
  dzWx,
  findPeriodRelations,
  lichunOf,
  relationPositionNames,
  tgWx,
  yearPillarOf,
  type GanZhiRelation,
  type PlacedPillar,
  type Stem,
} from '../../services/baziCore';
import { clockDateText, liuyueDetailsOf, type LiuyueDetail, type LuckSpan } from '../../services/dayunCalc';
import { AppPalette, PillTag, fs, useBackLayer } from '../../theme';
// Not in the theme index: the sheet pulls in the touch toolkit, which Node-run tests of the index do not load.
import { InfoSheet } from '../../theme/InfoSheet';
import { LayerChoiceButton } from './LayerChoiceButton';
import { LiuriSheet } from './LiuriSheet';
import { MeetingChip } from './MeetingChip';
import { minuteMs, periodStarsOf, type PeriodChart } from './periodChart';
import { PeriodStars } from './PeriodStars';
import './liuyue.css';

/** Month names of the 寅 to 丑 months. */
export const monthNames = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
] as const;

export interface LiuyueSheetProps {
  /** The annual pillar's year; null keeps the sheet closed. */
  readonly year: number | null;
  readonly dayStem: Stem;
  readonly chart: PeriodChart;
  /** The luck pillars of the year with their parts of it (two in the 交运 year). */
  readonly lucksOf: (fromMs: number, toMs: number) => readonly LuckSpan[];
  /** The clock the 节 and days are read on, in minutes east of UTC. */
  readonly offsetMinutes: number;
  readonly now: Date;
  readonly onClose: () => void;
}

/** The clock's name in the notes: Beijing time, or the birth place's standard time. */
function clockName(offsetMinutes: number): string {
  if (offsetMinutes === 480) return '北京时间';
  const sign = offsetMinutes < 0 ? '−' : '+';
  const abs = Math.abs(offsetMinutes);
  const minutes = abs % 60 === 0 ? '' : `:${String(abs % 60).padStart(2, '0')}`;
  return `出生地标准时（UTC${sign}${Math.floor(abs / 60)}${minutes}）`;
}

/**
 * The twelve months of one annual pillar in a sheet: each month's pillar, the 节 it starts on, its ten gods
 * and its relations with the chart; a month opens its days.
 */
export function LiuyueSheet({
  year,
  dayStem,
  chart,
  lucksOf,
  offsetMinutes,
  now,
  onClose,
}: LiuyueSheetProps) {
  const [monthIdx, setMonthIdx] = useState<number | null>(null);
  const open = year !== null;
  const close = () => {
    setMonthIdx(null);
    onClose();
  };
  useBackLayer(open, close);
  const months = year === null ? [] : liuyueDetailsOf(year, chart.placed, dayStem);
  const lucks = year === null ? [] : lucksOf(lichunOf(year), lichunOf(year + 1));
  const yearPillar: PlacedPillar | null =
    year === null ? null : { position: 'liunian', pillar: yearPillarOf(year) };
  const yearMeetings = yearPillar
    ? findPeriodRelations(chart.placed, [
        ...lucks.slice(-1).map((l) => ({ position: 'dayun' as const, pillar: { tg: l.tg, dz: l.dz } })),
        yearPillar,
      ]).filter((m) => m.members[0].position === 'liunian')
    : [];
  const month = months && monthIdx !== null ? (months[monthIdx] ?? null) : null;
  return (
    <InfoSheet title={year === null ? null : `${year}年流月`} onClose={close} closeLabel="关闭">
      {lucks.length > 0 && (
        <ul className="liuyue-lucks" aria-label={lucks.length > 1 ? '本年交运' : '所行大运'}>
          {lucks.map((l) => (
            <li key={l.index} style={{ fontSize: fs(13) }}>
              <span className="liuyue-table__pillar">{`${l.tg}${l.dz}大运`}</span>
              {lucks.length > 1
                ? ` ${clockDateText(l.fromMs, offsetMinutes)} 至 ${clockDateText(l.toMs, offsetMinutes)}`
                : ' 全年'}
            </li>
          ))}
        </ul>
      )}
      {yearPillar && <PeriodStars stars={periodStarsOf(chart, yearPillar.pillar)} />}
      {yearMeetings.length > 0 && (
        <div className="period-meetings">
          {yearMeetings.map((m) => (
            <MeetingChip key={periodKey(m.members[1])} meeting={m} />
          ))}
        </div>
      )}
      {year !== null && (
        <LayerChoiceButton momentMs={lichunOf(year) + minuteMs} label={`${year}年流年`} layer="liunian" />
      )}
      <p className="liuyue-sheet__note" style={{ fontSize: fs(12) }}>
        {`每月自该月之节起算，交节时刻为${clockName(offsetMinutes)}。点按月份查看当月流日。`}
      </p>
      {months === null ? (
        <p className="liuyue-sheet__note" style={{ fontSize: fs(13) }}>
          该年份超出节气表范围（1899–2101 年），暂无法排出流月。
        </p>
      ) : (
        <ol className="liuyue-list" aria-label="流月">
          {months.map((m, i) => (
            <MonthRow
              key={m.dz}
              month={m}
              name={monthNames[i] ?? ''}
              chart={chart}
              offsetMinutes={offsetMinutes}
              onOpen={() => setMonthIdx(i)}
            />
          ))}
        </ol>
      )}
      <LiuriSheet
        title={
          month && monthIdx !== null
            ? `${year}年${monthNames[monthIdx]}（${month.tg}${month.dz}月）流日`
            : null
        }
        month={month}
        monthLabel={monthIdx === null ? '' : `${year}年${monthNames[monthIdx]}流月`}
        chart={chart}
        offsetMinutes={offsetMinutes}
        now={now}
        onClose={() => setMonthIdx(null)}
      />
    </InfoSheet>
  );
}

/**
 * A month's relations by name, each with the chart's pillars it meets: "午寅半合火局（年·月·时）" once
 * rather than once per 午 of the chart.
 */
function relationGroupsOf(relations: readonly GanZhiRelation[]): [string, string][] {
  const groups = new Map<string, string[]>();
  for (const r of relations) {
    const where = groups.get(r.name) ?? [];
    for (const x of r.members) if (x.position !== 'liuyue') where.push(relationPositionNames[x.position]);
    groups.set(r.name, where);
  }
  return [...groups].map(([name, where]) => [name, [...new Set(where)].join('·')]);
}

const periodKey = (p: PlacedPillar) => `${p.position}${p.pillar.tg}${p.pillar.dz}`;

interface MonthRowProps {
  readonly month: LiuyueDetail;
  readonly name: string;
  readonly chart: PeriodChart;
  readonly offsetMinutes: number;
  readonly onOpen: () => void;
}

/** One month: a button with its name, pillar, 节 and ten gods, then its relations with the chart. */
function MonthRow({ month: m, name, chart, offsetMinutes, onOpen }: MonthRowProps) {
  const meetings = findPeriodRelations(chart.placed, [
    { position: 'liuyue', pillar: { tg: m.tg, dz: m.dz } },
  ]);
  return (
    <li className="liuyue-row">
      <button
        type="button"
        className="liuyue-row__open"
        aria-label={`${name} ${m.tg}${m.dz}，查看流日`}
        onClick={onOpen}
      >
        <span className="liuyue-row__month" style={{ fontSize: fs(13) }}>
          {`${name} ${m.dz}月`}
        </span>
        <span className="liuyue-table__pillar" style={{ fontSize: fs(18) }}>
          <span style={{ color: AppPalette.wuxingInk(tgWx[m.tg]) }}>{m.tg}</span>
          <span style={{ color: AppPalette.wuxingInk(dzWx[m.dz]) }}>{m.dz}</span>
        </span>
        <span className="liuyue-row__jie" style={{ fontSize: fs(12) }}>
          {`${m.jie.name} ${clockDateText(m.jie.utcMs, offsetMinutes)}`}
        </span>
        <span className="liuyue-row__gods">
          <PillTag.shiShen name={m.shiShen} fontSize={11} />
          <PillTag label={`支·${m.dzShiShen}`} color={AppPalette.shiShenColor(m.dzShiShen)} fontSize={11} />
        </span>
      </button>
      <PeriodStars stars={periodStarsOf(chart, m)} />
      {(m.relations.length > 0 || meetings.length > 0) && (
        <div className="liuyue-row__relations" role="group" aria-label={`${name}与原局`}>
          {relationGroupsOf(m.relations).map(([name, where]) => (
            <span key={name} className="liuyue-relation" style={{ fontSize: fs(12) }}>
              {`${name}（${where}）`}
            </span>
          ))}
          {meetings.map((x) => (
            <MeetingChip key={periodKey(x.members[1])} meeting={x} />
          ))}
        </div>
      )}
    </li>
  );
}
