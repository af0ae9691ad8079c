import type { BaZiResult } from '../../models/baziResult';
import { fmt1 } from '../../services/baziCore';
import { recordBirthInstant } from '../../services/birthMomentRecord';
import { currentAgeText, type DayunResult } from '../../services/dayunCalc';
import { DashboardIcon, PillTag, SectionCard, fs } from '../../theme';
import { warningRed } from './dayunTones';

interface OverviewCardProps {
  readonly result: DayunResult;
  readonly record: BaZiResult;
  /** The clock reading the current age is taken from. */
  readonly now: Date;
}

/** Day master, date and pillars, start age, direction, current age and the favourable elements. */
export function OverviewCard({ result, record, now }: OverviewCardProps) {
  const pillars = [record.yearPillar, record.monthPillar, record.dayPillar, record.hourPillar].join(' ');
  const figures = [
    ['起运岁', `${fmt1(result.startAge)} 周岁`],
    ['排运方向', result.direction],
    [
      '当前年龄',
      currentAgeText(
        { year: record.solarYear, month: record.solarMonth, day: record.solarDay },
        recordBirthInstant(record),
        now,
      ),
    ],
  ] as const;
  return (
    <SectionCard title="排盘总览" icon={<DashboardIcon />}>
      <div className="dayun-overview__head">
        <div className="dayun-overview__master" role="group" aria-label="日主">
          <span className="dayun-caption" style={{ fontSize: fs(11) }}>
            日 主
          </span>
          <span className="dayun-serif dayun-overview__master-value" style={{ fontSize: fs(18) }}>
            {record.dayMaster}
          </span>
        </div>
        <div className="dayun-overview__dates">
          <p className="dayun-text" style={{ fontSize: fs(14) }}>
            {record.lunarDateStr}
          </p>
          <p className="dayun-serif dayun-overview__pillars" style={{ fontSize: fs(15) }}>
            {pillars}
          </p>
        </div>
      </div>
      <div className="dayun-figures">
        {figures.map(([caption, value]) => (
          <div key={caption} className="dayun-figure" role="group" aria-label={caption}>
            <span className="dayun-caption" style={{ fontSize: fs(12) }}>
              {caption}
            </span>
            <span className="dayun-figure__value" style={{ fontSize: fs(16) }}>
              {value}
            </span>
          </div>
        ))}
      </div>
      <div className="dayun-row dayun-overview__wx">
        <span role="group" aria-label="喜用" className="dayun-row">
          <span style={{ fontSize: fs(13) }}>喜用：</span>
          {result.favorableWx.map((wx) => (
            <PillTag.wuxing key={wx} element={wx} fontSize={13} />
          ))}
        </span>
        <span role="group" aria-label="忌神" className="dayun-row">
          <span style={{ fontSize: fs(13) }}>忌神：</span>
          {result.unfavorableWx.map((wx) => (
            <PillTag.tinted key={wx} label={wx} color={warningRed} fontSize={13} />
          ))}
        </span>
      </div>
      <p className="dayun-text" style={{ fontSize: fs(14) }}>
        {result.startText}
      </p>
      <p className="dayun-text" style={{ fontSize: fs(14) }}>
        {result.handoverText}
      </p>
      <p className="dayun-text dayun-muted" style={{ fontSize: fs(13) }}>
        {result.startAgeNote}
      </p>
    </SectionCard>
  );
}
