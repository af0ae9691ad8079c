/*
 * Lists the findings of one comparison section as buttons, and shows the rule, place and
 * explanation of the tapped one in a sheet. The tapped item is the only state: setting it opens
 * the sheet and registers a back layer, clearing it closes both. An empty list gives just the
 * caller's sentence.
 */
import { useState } from 'react';
import type { CompareItem } from '../../services/compare';
import { AppPalette, fs, useBackLayer } from '../../theme';
// Not in the theme index: the sheet pulls in the touch toolkit.
import { InfoSheet } from '../../theme/InfoSheet';
import { toneInk } from './compareTones';

/**
 * Both this table and toneInk are looked up by an item's tone, so a new tone needs an entry in
 * each; a miss would leave the badge blank or uncoloured.
 */
const toneNames = { join: '合', divide: '冲', neutral: '看' } as const;

/** The facts of one section; a tap on one opens its rule and explanation in a sheet. */
export function CompareItems({
  items,
  none,
}: {
  readonly items: readonly CompareItem[];
  /** What the section says when it found nothing. */
  readonly none: string;
}) {
  const [open, setOpen] = useState<CompareItem | null>(null);
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, including those with no items.
  useBackLayer(open !== null, () => setOpen(null));
  if (items.length === 0)
    return (
      <p className="compare-none" style={{ fontSize: fs(14) }}>
        {none}
      </p>
    );
  // The tone badge is hidden from assistive technology, so a button is read as its name, rule and
  // place. The sheet's title is null while nothing is open.
  return (
    <>
      <ul className="compare-items">
        {items.map((item, i) => (
          <li key={i}>
            <button type="button" className="compare-item" onClick={() => setOpen(item)}>
              <span
                className="compare-item__tone"
                aria-hidden="true"
                style={{ fontSize: fs(12), color: toneInk[item.tone], borderColor: toneInk[item.tone] }}
              >
                {toneNames[item.tone]}
              </span>
              <span className="compare-item__text">
                <strong style={{ fontSize: fs(15), color: AppPalette.ink }}>{item.name}</strong>
                <span style={{ fontSize: fs(12), color: AppPalette.muted }}>
                  {item.rule} · {item.where}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <InfoSheet title={open?.name ?? null} onClose={() => setOpen(null)} closeLabel="知道了">
        {open && (
          <>
            <p className="info-sheet__text" style={{ fontSize: fs(14) }}>
              规则：{open.rule}
            </p>
            <p className="info-sheet__text" style={{ fontSize: fs(14) }}>
              位置：{open.where}
            </p>
            <p className="info-sheet__text" style={{ fontSize: fs(14) }}>
              {open.explanation}
            </p>
          </>
        )}
      </InfoSheet>
    </>
  );
}
