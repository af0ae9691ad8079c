import { useId, useState } from 'react';
import type { DayunEntry } from '../../services/dayunCalc';
import { AppPalette, PillTag, SectionCard, fs, withAlpha } from '../../theme';
import { BranchShiShenPill, CautionBox, FavorableHeart, KeywordPills, StrengthPill } from './dayunParts';
import { ListIcon } from './icons';
import { LayerChoiceButton } from './LayerChoiceButton';
import { minuteMs } from './periodChart';

/** Every luck pillar as a tile of its element's colours; each opens and closes on its own. */
export function DayunListCard({
  entries,
  startsMs = [],
}: {
  readonly entries: readonly DayunEntry[];
  /** Each pillar's 交运 instant (UTC milliseconds), from the luck frame; an open tile can lay it over the grid. */
  readonly startsMs?: readonly number[];
}) {
  return (
    <SectionCard title="八步大运" icon={<ListIcon />}>
      <ul className="dayun-tiles">
        {entries.map((entry, i) => (
          <DayunTile key={entry.startAge} entry={entry} startMs={startsMs[i] ?? null} />
        ))}
      </ul>
    </SectionCard>
  );
}

function DayunTile({ entry, startMs }: { readonly entry: DayunEntry; readonly startMs: number | null }) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const color = AppPalette.wuxingText(entry.wx);
  return (
    <li
      className="dayun-tile"
      style={{ background: withAlpha(AppPalette.wuxingBackground(entry.wx), 140), borderColor: color }}
    >
      <button
        type="button"
        className="dayun-tile__head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="dayun-tile__ages" style={{ fontSize: fs(13) }}>
          {`${entry.startAge}–${entry.endAge}周岁`}
        </span>
        <span className="dayun-serif dayun-tile__pillar" style={{ color, fontSize: fs(22) }}>
          {`${entry.tg}${entry.dz}`}
        </span>
        <PillTag.shiShen name={entry.tgShiShen} fontSize={11} />
        <span className="dayun-tile__end">
          {entry.isCurrent ? (
            <span className="dayun-badge" style={{ background: color, fontSize: fs(11) }}>
              当前
            </span>
          ) : (
            entry.isFavorable && <FavorableHeart />
          )}
        </span>
      </button>
      {open && (
        <div id={bodyId} className="dayun-tile__body">
          <div className="dayun-row">
            <BranchShiShenPill name={entry.dzShiShen} fontSize={11} />
            <PillTag.wuxing element={entry.wx} fontSize={11} />
            <StrengthPill label={entry.strengthLabel} favorable={entry.isFavorable} fontSize={11} />
            <span className="dayun-caption" style={{ fontSize: fs(12) }}>
              {`${entry.startYear}–${entry.endYear} 年`}
            </span>
          </div>
          <p className="dayun-text" style={{ fontSize: fs(13) }}>
            {entry.narrative}
          </p>
          <p className="dayun-text dayun-muted" style={{ fontSize: fs(12) }}>
            {entry.favorableReason}
          </p>
          <KeywordPills keywords={entry.keywords} fontSize={11} background={AppPalette.surface} />
          <CautionBox text={entry.caution} />
          {startMs !== null && (
            <LayerChoiceButton
              momentMs={startMs + minuteMs}
              label={`${entry.tg}${entry.dz}大运`}
              layer="dayun"
            />
          )}
        </div>
      )}
    </li>
  );
}
