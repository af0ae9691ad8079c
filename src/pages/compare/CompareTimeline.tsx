/*
 * Draws the two time views of a comparison from a ready-made timeline: a table of luck pillars by
 * stretches of years, and a list of single years with their relation to each chart. In both, a
 * person is known only by position, with index 0 and 1 matching sideLabels. No state is kept and
 * no year is worked out here.
 */
import type { LuckTimeline, TimelineCell } from '../../services/compare';
import { sideLabels } from '../../services/compare';
import { AppPalette, fs } from '../../theme';
import { toneInk } from './compareTones';

/**
 * One person's place in one row of the table. Null means no luck pillar for that stretch; it still
 * yields a td, since leaving it out would move the other person's cell into the wrong column.
 */
function Cell({ cell }: { readonly cell: TimelineCell | null }) {
  if (!cell)
    return (
      <td style={{ fontSize: fs(13), color: AppPalette.muted }} aria-label="无大运">
        —
      </td>
    );
  return (
    <td>
      <span className="compare-luck__pillar" style={{ fontSize: fs(16) }}>
        {cell.pillar}
      </span>
      <span style={{ fontSize: fs(12), color: AppPalette.muted }}> {cell.age}岁</span>
      {cell.changes && (
        <span className="compare-luck__change" style={{ fontSize: fs(12) }}>
          交运
        </span>
      )}
    </td>
  );
}

/** Both people's luck pillars on the calendar years, each stretch a row, each 交运 marked. */
export function CompareLuckTable({ timeline }: { readonly timeline: LuckTimeline }) {
  // A stretch from 2024 to 2028 is headed 2024–2028, one that begins and ends in 2024 just 2024.
  // The first year is also the row key, so no two rows may start in the same year.
  return (
    <>
      {timeline.startTexts.map((t, i) => (
        <p key={i} className="compare-text" style={{ fontSize: fs(13) }}>
          {sideLabels[i]}
          {t}
        </p>
      ))}
      <table className="compare-luck" aria-label="大运对照">
        <thead>
          <tr>
            <th scope="col" style={{ fontSize: fs(12) }}>
              年份
            </th>
            {sideLabels.map((l) => (
              <th key={l} scope="col" style={{ fontSize: fs(12) }}>
                {l}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {timeline.rows.map((r) => (
            <tr key={r.fromYear} className={r.isCurrent ? 'compare-luck__now' : undefined}>
              <th scope="row" style={{ fontSize: fs(13) }}>
                {r.fromYear === r.toYear ? r.fromYear : `${r.fromYear}–${r.toYear}`}
                {r.isCurrent && '（今）'}
              </th>
              <Cell cell={r.cells[0]} />
              <Cell cell={r.cells[1]} />
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

/** The next ten years, each with how its pillar stands to both charts. */
export function CompareYears({ timeline }: { readonly timeline: LuckTimeline }) {
  // Each side's line is put together from pieces that bring their own leading punctuation, so any
  // of them can be absent. A favourable year without relations reads: ten-god name, then ，喜用之年,
  // then ；与本命无合冲. Relations are keyed by name, which must therefore be unique within one side of a
  // year.
  return (
    <ol className="compare-years">
      {timeline.years.map((y) => (
        <li key={y.year} className="compare-year">
          <strong style={{ fontSize: fs(15) }}>
            {y.year} {y.pillar}
          </strong>
          {y.sides.map((s, i) => (
            <p key={i} className="compare-text" style={{ fontSize: fs(13) }}>
              {sideLabels[i]}：{s.shiShen}
              {s.isFavorable ? '，喜用之年' : ''}
              {s.relations.length === 0 && '；与本命无合冲'}
              {s.relations.map((r) => (
                <span key={r.name}>
                  ；<span style={{ color: toneInk[r.tone] }}>{r.name}</span>（{r.places}）
                </span>
              ))}
            </p>
          ))}
        </li>
      ))}
    </ol>
  );
}
