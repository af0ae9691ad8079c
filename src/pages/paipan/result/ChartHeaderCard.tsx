import { useId, type ReactNode } from 'react';
import { Phrases, _CardCorner, fs } from '../../../theme';
import type { ChartHeaderFacts } from './chartHeader';
import './chartHeader.css';

export interface ChartHeaderCardProps {
  readonly facts: ChartHeaderFacts;
  /** Drawn at the card's right edge (the luck-cycle screen puts its chart picker there). */
  readonly action?: ReactNode;
}

/** Whose chart this is: name, 乾造/坤造, zodiac, both birth dates, the true-solar time and the term context. */
export function ChartHeaderCard({ facts, action }: ChartHeaderCardProps) {
  const titleId = useId();
  const rows: readonly (readonly [string, string | null, (string | null)?])[] = [
    ['公历', facts.solar],
    ['农历', facts.lunar, facts.lunarNotice],
    ['真太阳时', facts.trueSolarTime],
    ['节气', facts.termContext],
  ];
  return (
    <section className="section-card chart-header" aria-labelledby={titleId}>
      <span className="ink-grain" aria-hidden="true" />
      <div className="chart-header__top">
        <h2 id={titleId} className="chart-header__name" style={{ fontSize: fs(20) }} data-keep-script>
          {facts.title}
        </h2>
        <span className="seal-tag seal-tag--filled" style={{ fontSize: fs(13) }}>
          {facts.qianKun}
        </span>
        <span className="seal-tag seal-tag--outline" style={{ fontSize: fs(13) }}>
          {facts.zodiac}
        </span>
        {action && <div className="chart-header__action">{action}</div>}
      </div>
      <dl className="chart-header__rows">
        {rows.map(
          ([label, value, note]) =>
            value && (
              <div key={label} className="chart-header__row">
                <dt style={{ fontSize: fs(13) }}>{label}</dt>
                <dd className="keep-words" style={{ fontSize: fs(15) }}>
                  <Phrases text={value} />
                  {note && (
                    <span className="chart-header__note" style={{ fontSize: fs(12) }}>
                      <Phrases text={note} />
                    </span>
                  )}
                </dd>
              </div>
            ),
        )}
      </dl>
      <_CardCorner />
    </section>
  );
}
