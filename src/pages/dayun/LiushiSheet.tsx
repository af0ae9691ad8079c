import { dzWx, instantAtOffset, tgWx } from '../../services/baziCore';
import { liushiOf, type LiuriEntry } from '../../services/dayunCalc';
import { AppPalette, PillTag, fs, useBackLayer } from '../../theme';
// Not in the theme index: the sheet pulls in the touch toolkit, which Node-run tests of the index do not load.
import { InfoSheet } from '../../theme/InfoSheet';
import { LayerChoiceButton } from './LayerChoiceButton';
import { markClass, markShort } from './periodMarks';

/** Noon stands for a day laid over the grid. */
const noonMinute = 720;
import type { PeriodChart } from './periodChart';

/** The twelve double-hours of a day: each hour's pillar, its ten god and its marks. */
export function LiushiSheet({
  day,
  chart,
  offsetMinutes,
  onClose,
}: {
  /** The day whose hours are shown; null keeps the sheet closed. */
  readonly day: LiuriEntry | null;
  readonly chart: PeriodChart;
  /** The clock the day is read on, in minutes east of UTC. */
  readonly offsetMinutes: number;
  readonly onClose: () => void;
}) {
  useBackLayer(day !== null, onClose);
  const title = day && `${day.date.year}年${day.date.month}月${day.date.day}日（${day.tg}${day.dz}日）流时`;
  return (
    <InfoSheet title={title} onClose={onClose} closeLabel="返回流日">
      {day && (
        <LayerChoiceButton
          momentMs={instantAtOffset(day.date, noonMinute, offsetMinutes)}
          label={`${day.date.year}年${day.date.month}月${day.date.day}日流日`}
          layer="liuri"
        />
      )}
      {day && (
        <ol className="liushi-list" aria-label="流时">
          {liushiOf(day.date, chart.natal).map((h) => (
            <li key={h.hourIdx} className="liushi-row" aria-label={`${h.name} ${h.tg}${h.dz}`}>
              <span className="liushi-row__name" style={{ fontSize: fs(14) }}>
                {h.name}
              </span>
              <span className="liushi-row__span" style={{ fontSize: fs(12) }}>
                {h.span}
              </span>
              <span className="liuri-day__pillar" style={{ fontSize: fs(17) }}>
                <span style={{ color: AppPalette.wuxingInk(tgWx[h.tg]) }}>{h.tg}</span>
                <span style={{ color: AppPalette.wuxingInk(dzWx[h.dz]) }}>{h.dz}</span>
              </span>
              <PillTag.shiShen name={h.shiShen} fontSize={11} />
              {h.marks.map((m) => (
                <span key={m} className={markClass(m)} style={{ fontSize: fs(11) }}>
                  {markShort[m]}
                </span>
              ))}
            </li>
          ))}
        </ol>
      )}
    </InfoSheet>
  );
}
