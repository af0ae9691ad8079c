import { liunianClosingNote, type LiunianEntry } from '../../services/dayunCalc';
import {
  AppPalette,
  CalendarNoteIcon,
  ClockIcon,
  PillTag,
  SectionCard,
  StarIcon,
  fs,
  withAlpha,
} from '../../theme';
import { FavorableHeart } from './dayunParts';
import { cautionBrown, scoreColor } from './dayunTones';
import { SwapIcon } from './icons';

/** A year's description without the closing note, which the card shows once for the whole list. */
function withoutClosingNote(desc: string): string {
  return desc.endsWith(liunianClosingNote) ? desc.slice(0, -liunianClosingNote.length) : desc;
}

/** The ten annual pillars as a vertical time line; the current year is marked "今年". */
export function LiunianCard({
  entries,
  onOpenYear,
}: {
  readonly entries: readonly LiunianEntry[];
  /** Opens the twelve months of a year. */
  readonly onOpenYear: (year: number) => void;
}) {
  return (
    <SectionCard title="流年逐年" icon={<CalendarNoteIcon />}>
      <ol className="liunian-line">
        {entries.map((entry, i) => (
          <LiunianRow
            key={entry.year}
            entry={entry}
            first={i === 0}
            last={i === entries.length - 1}
            onOpenYear={onOpenYear}
          />
        ))}
      </ol>
      <p className="dayun-text dayun-muted" role="note" style={{ fontSize: fs(12) }}>
        {liunianClosingNote.trim()}
      </p>
    </SectionCard>
  );
}

interface LiunianRowProps {
  readonly entry: LiunianEntry;
  readonly first: boolean;
  readonly last: boolean;
  readonly onOpenYear: (year: number) => void;
}

function LiunianRow({ entry, first, last, onOpenYear }: LiunianRowProps) {
  const current = entry.isCurrent;
  const color = AppPalette.wuxingText(entry.wx);
  return (
    <li
      className={`liunian-row${current ? ' liunian-row--current' : ''}`}
      aria-label={`${entry.year}年`}
      aria-current={current ? 'date' : undefined}
    >
      <span className="liunian-rail" aria-hidden="true">
        <span className={`liunian-rail__above${first ? ' liunian-rail__above--none' : ''}`} />
        <span
          className={`liunian-dot${current ? ' liunian-dot--current' : ''}`}
          style={current ? undefined : { background: color }}
        />
        {!last && <span className="liunian-rail__below" />}
      </span>
      <div className="liunian-box">
        <div className="liunian-box__head">
          <span className="liunian-box__year" style={{ fontSize: fs(15) }}>
            {`${entry.year}年`}
          </span>
          <span className="dayun-serif liunian-box__pillar" style={{ color, fontSize: fs(17) }}>
            {`${entry.tg}${entry.dz}`}
          </span>
          <span className="dayun-caption" style={{ fontSize: fs(13) }}>
            {entry.age < 0 ? '尚未出生' : `${entry.age}周岁`}
          </span>
          {current && (
            <span className="dayun-badge liunian-box__today" style={{ fontSize: fs(11) }}>
              今年
            </span>
          )}
        </div>
        <div className="dayun-row">
          <PillTag.shiShen name={entry.shiShen} fontSize={11} />
          <PillTag.wuxing element={entry.wx} fontSize={11} />
          <ScoreChip score={entry.score} />
          {entry.themes.map((theme) => (
            <PillTag key={theme} label={theme} color={AppPalette.muted} fontSize={11} />
          ))}
          {entry.isFavorable && <FavorableHeart size={14} />}
        </div>
        <p className="dayun-text" style={{ fontSize: fs(13) }}>
          {withoutClosingNote(entry.desc)}
        </p>
        <p className="dayun-text dayun-muted" style={{ fontSize: fs(12) }}>
          {entry.dayunNote}
        </p>
        <p className="dayun-text dayun-line" style={{ fontSize: fs(12) }}>
          <SwapIcon size={14} />
          {entry.relationNote}
        </p>
        {entry.keyPeriod !== null && (
          <p className="dayun-text dayun-line" style={{ fontSize: fs(12), color: cautionBrown }}>
            <ClockIcon size={14} />
            {entry.keyPeriod}
          </p>
        )}
        <div className="dayun-row" role="group" aria-label="评分依据">
          {entry.reasons.map((reason) => (
            <PillTag key={reason} label={reason} color={AppPalette.muted} fontSize={10} />
          ))}
        </div>
        <button
          type="button"
          className="liunian-box__months"
          style={{ fontSize: fs(13) }}
          onClick={() => onOpenYear(entry.year)}
        >
          {`查看${entry.year}年流月`}
        </button>
      </div>
    </li>
  );
}

/** A star and "{score}/10", green, brown or red by the score. */
function ScoreChip({ score }: { readonly score: number }) {
  const color = scoreColor(score);
  return (
    <span
      className="pill-tag dayun-score"
      style={{ color, background: withAlpha(color, 28), borderColor: withAlpha(color, 82), fontSize: fs(11) }}
    >
      <StarIcon size={12} />
      {`${score}/10`}
    </span>
  );
}
