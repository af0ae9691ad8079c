import { useId } from 'react';
import { fmt1 } from '../../services/baziCore';
import type { DayunEntry } from '../../services/dayunCalc';
import { AppPalette, LocationIcon, PillTag, RedSealMark, SealTag, fs, withAlpha } from '../../theme';
import { BranchShiShenPill, CautionBox, KeywordPills, StrengthPill } from './dayunParts';
import { paperTint } from './dayunTones';

const yearsPerPillar = 10;

/** The luck pillar the person is in now: its pillar, ten gods, how far it has run, and its reading. */
export function CurrentDayunCard({ entry }: { readonly entry: DayunEntry }) {
  const titleId = useId();
  const color = AppPalette.wuxingText(entry.wx);
  const lived = fmt1(entry.progress * yearsPerPillar);
  return (
    <section className="section-card dayun-current" aria-labelledby={titleId}>
      <span className="ink-grain" aria-hidden="true" />
      <div className="dayun-current__top">
        <span id={titleId}>
          <SealTag filled icon={<LocationIcon size={15} />} text="正在走的大运" />
        </span>
        <RedSealMark size={34} text="运" />
        <span className="dayun-current__years" style={{ fontSize: fs(12) }}>
          {`${entry.startYear}–${entry.endYear}`}
        </span>
      </div>
      <div className="dayun-current__body">
        <div
          className="dayun-serif dayun-current__pillar"
          role="img"
          aria-label={`${entry.tg}${entry.dz}`}
          style={{ color, borderColor: withAlpha(color, 120), fontSize: fs(30) }}
        >
          <span>{entry.tg}</span>
          <span>{entry.dz}</span>
        </div>
        <div className="dayun-current__info">
          <p className="dayun-current__ages" style={{ fontSize: fs(18) }}>
            {`${entry.startAge}–${entry.endAge} 周岁`}
          </p>
          <div className="dayun-row">
            <PillTag.shiShen name={entry.tgShiShen} fontSize={12} />
            <BranchShiShenPill name={entry.dzShiShen} fontSize={12} />
            <PillTag.wuxing element={entry.wx} fontSize={12} />
            <StrengthPill label={entry.strengthLabel} favorable={entry.isFavorable} fontSize={12} />
          </div>
          <div
            className="dayun-progress"
            role="progressbar"
            aria-label="大运进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(entry.progress * 100)}
            style={{ background: withAlpha(color, 40) }}
          >
            <span
              className="dayun-progress__bar"
              style={{ background: color, width: `${entry.progress * 100}%` }}
            />
          </div>
          <p className="dayun-caption" style={{ fontSize: fs(12) }}>
            {`已走过 ${lived} 年 / 共 10 年`}
          </p>
        </div>
      </div>
      <p className="dayun-text" style={{ fontSize: fs(14) }}>
        {entry.narrative}
      </p>
      <p className="dayun-text dayun-muted" style={{ fontSize: fs(13) }}>
        {entry.favorableReason}
      </p>
      <KeywordPills keywords={entry.keywords} fontSize={12} background={paperTint} />
      <CautionBox text={entry.caution} />
    </section>
  );
}
