/*
 * Lets the user choose the charts to compare, in one of two modes. With a fixed chart, one tap on
 * another hands both over at once; without one, taps collect up to two ticks and a button hands
 * them over in tick order. The wrapper owns the popup and the back layer, while the body holds the
 * search and the ticks and exists only while the sheet is open. The sheet never closes itself: the
 * caller must change open in answer to onPick or onClose.
 */
import { Popup } from 'antd-mobile';
import { useId, useMemo, useState } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import { filterLibrary, searchTextCache } from '../../services/library/recordSearch';
import { AppPalette, CheckCircleIcon, CircleIcon, fs, useBackLayer } from '../../theme';
import { chartChoiceText } from './chartChoice';

export interface ComparePickerProps {
  readonly open: boolean;
  /**
   * The chart already chosen (from its menu or its page): a tap on another opens the 合盘. Without one, two
   * charts are ticked and "开始合盘" opens it, the first ticked as 甲方.
   */
  readonly fixed: BaZiResult | null;
  /**
   * May contain the fixed chart as well; the body leaves it out by id.
   */
  readonly charts: readonly BaZiResult[];
  /**
   * The first argument becomes 甲方: the fixed chart if there is one, otherwise the first ticked.
   */
  readonly onPick: (first: BaZiResult, second: BaZiResult) => void;
  /**
   * Reached by the mask, by 取消 and by the back layer alike.
   */
  readonly onClose: () => void;
}

/** A long library shows this many matches; a search finds the rest. */
const shownAtMost = 60;

/** Chooses the charts of a 合盘 from the saved ones, in a sheet from the bottom. */
export function ComparePicker(props: ComparePickerProps) {
  // Sits in the wrapper, which stays mounted, so the layer follows open both ways.
  useBackLayer(props.open, props.onClose);
  // Closing drops the body and with it all its state. The key does the same when the fixed chart
  // changes while the sheet is open, so ticks from one mode cannot leak into the other.
  return (
    <Popup visible={props.open} onClose={props.onClose} closeOnMaskClick position="bottom">
      {/* Each opening starts without ticks or search. */}
      {props.open && <PickerBody key={props.fixed?.id ?? 'two'} {...props} />}
    </Popup>
  );
}

function PickerBody({ fixed, charts, onPick, onClose }: ComparePickerProps) {
  const titleId = useId();
  const [query, setQuery] = useState('');
  // Order carries meaning: index 0 is 甲方, index 1 is 乙方. The list holds the chart objects
  // themselves and is matched by reference, so the charts must keep their identity while the sheet
  // is open.
  const [ticked, setTicked] = useState<readonly BaZiResult[]>([]);
  // The function is passed, not called: React runs it once as the initialiser, and the one result
  // serves every search until the body is unmounted.
  const [textOf] = useState(searchTextCache);
  // With no fixed chart the id compared against is undefined, so every chart that has an id stays
  // in the list.
  const others = useMemo(() => charts.filter((r) => r.id !== fixed?.id), [charts, fixed]);
  // The search narrows only what is listed. A ticked chart that no longer matches stays ticked and
  // still counts in the button.
  const found = useMemo(() => filterLibrary(others, query, null, textOf), [others, query, textOf]);

  const choose = (record: BaZiResult) => {
    if (fixed) return onPick(fixed, record);
    // A tap on a ticked chart removes it, and a third chart is ignored rather than replacing one.
    // With A and B ticked, tapping C changes nothing; tapping A leaves B alone, which then moves
    // up to 甲方.
    setTicked((list) =>
      list.includes(record) ? list.filter((r) => r !== record) : list.length < 2 ? [...list, record] : list,
    );
  };
  const title = fixed ? `与${fixed.name ?? fixed.benming}合盘：选择另一份命盘` : '合盘：选择两份命盘';

  // The empty message depends on the charts available, not on the search. The list stops at
  // shownAtMost rows: 75 matches give 60 rows and a line saying 15 more can be found by searching.
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="compare-picker">
      <h2 id={titleId} className="compare-picker__title" style={{ fontSize: fs(17) }}>
        {title}
      </h2>
      {others.length === 0 ? (
        <p className="compare-none" style={{ fontSize: fs(14) }}>
          还没有其他保存的命盘，先去排一份吧。
        </p>
      ) : (
        <>
          <input
            type="search"
            className="library-search compare-picker__search"
            aria-label="查找命盘"
            placeholder="姓名、日期或干支"
            value={query}
            style={{ fontSize: fs(15) }}
            onChange={(e) => setQuery(e.target.value)}
          />
          <ul className="compare-picker__list" aria-label="可选命盘">
            {found.slice(0, shownAtMost).map((r) => {
              const on = ticked.includes(r);
              return (
                <li key={r.id}>
                  <button
                    type="button"
                    className="compare-picker__item"
                    aria-pressed={fixed ? undefined : on}
                    onClick={() => choose(r)}
                    style={{ fontSize: fs(15) }}
                  >
                    {!fixed &&
                      (on ? (
                        <CheckCircleIcon size={20} style={{ color: AppPalette.sealRed }} />
                      ) : (
                        <CircleIcon size={20} style={{ color: AppPalette.muted }} />
                      ))}
                    <span className="user-text">{chartChoiceText(r)}</span>
                    {on && (
                      <span style={{ fontSize: fs(12), color: AppPalette.sealRed }}>
                        {ticked.indexOf(r) === 0 ? '甲方' : '乙方'}
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
          {found.length > shownAtMost && (
            <p className="compare-none" style={{ fontSize: fs(13) }}>
              另有 {found.length - shownAtMost} 份，请输入姓名或日期查找。
            </p>
          )}
        </>
      )}
      <div className="compare-picker__actions">
        <button type="button" className="library-button" style={{ fontSize: fs(15) }} onClick={onClose}>
          取消
        </button>
        {!fixed && (
          <button
            type="button"
            className="library-button library-button--primary"
            style={{ fontSize: fs(15) }}
            disabled={ticked.length < 2}
            onClick={() => {
              // The button is disabled below two ticks; the check repeats that condition before
              // the charts are handed over in tick order.
              const [a, b] = ticked;
              if (a && b) onPick(a, b);
            }}
          >
            开始合盘（{ticked.length}/2）
          </button>
        )}
      </div>
    </div>
  );
}
