/*
 * Draws the top of a comparison from its already computed heads: a card of names and dates for
 * each person, then a table with one row of pillars per person. Position ties the parts together:
 * a head's index picks its label from sideLabels, and a pillar's place in its head decides the
 * caption it stands under. Nothing is calculated or kept here.
 */
import type { ChartComparison } from '../../services/compare';
import { sideLabels } from '../../services/compare';
import { AppPalette, fs, withAlpha } from '../../theme';

/**
 * Column order of the table. The cells below are laid out from h.pillars by position alone, so
 * each head must list its pillars in this same order.
 */
const captions = ['年', '月', '日', '时'] as const;

/** Both people's headers side by side, then their four pillars in two aligned rows. */
export function CompareHeads({ comparison }: { readonly comparison: ChartComparison }) {
  const { heads, hourNote } = comparison;
  // A pillar marked uncertain is drawn as ？？ in a paler ink, and its aria-label reads the pillar's
  // label plus 未知, so its text is never presented as known. The empty first header cell stands
  // over the column of row labels; without it the captions would shift one column left.
  return (
    <section className="compare-heads" aria-label="双方命盘">
      <div className="compare-heads__people">
        {heads.map((h, i) => (
          <div key={i} className="compare-person">
            <span className="compare-person__label" style={{ fontSize: fs(12) }}>
              {sideLabels[i]}
            </span>
            <strong className="compare-person__name user-text" style={{ fontSize: fs(17) }}>
              {h.title}
            </strong>
            <span style={{ fontSize: fs(13), color: AppPalette.sealRed }}>{h.genderLabel}</span>
            <span style={{ fontSize: fs(12), color: AppPalette.bodyText }}>公历 {h.solarText}</span>
            <span style={{ fontSize: fs(12), color: AppPalette.muted }}>农历 {h.lunarText}</span>
          </div>
        ))}
      </div>
      <table className="compare-pillars">
        <thead>
          <tr>
            <td />
            {captions.map((c) => (
              <th key={c} scope="col" style={{ fontSize: fs(12) }}>
                {c}柱
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {heads.map((h, i) => (
            <tr key={i}>
              <th scope="row" style={{ fontSize: fs(12) }}>
                {sideLabels[i]}
              </th>
              {h.pillars.map((p) => (
                <td
                  key={p.label}
                  style={{
                    fontSize: fs(20),
                    color: p.uncertain ? withAlpha(AppPalette.muted, 140) : AppPalette.sealRed,
                  }}
                  aria-label={p.uncertain ? `${p.label}未知` : `${p.label}${p.text}`}
                >
                  {p.uncertain ? '？？' : p.text}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {hourNote && (
        <p role="note" className="compare-note" style={{ fontSize: fs(13) }}>
          {hourNote}
        </p>
      )}
    </section>
  );
}
