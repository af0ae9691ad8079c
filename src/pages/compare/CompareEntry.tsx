import { fs } from '../../theme';
import { PairIcon } from './compareIcons';

/** The history's way into 合盘: tick two charts, or reopen a kept 合盘. */
export function CompareEntry({
  canCompare,
  onCompare,
  onShowPairs,
}: {
  /** Two charts or more are saved. */
  readonly canCompare: boolean;
  readonly onCompare: () => void;
  readonly onShowPairs: () => void;
}) {
  return (
    <div className="compare-entry" role="group" aria-label="合盘">
      <button
        type="button"
        className="library-button"
        style={{ fontSize: fs(15) }}
        disabled={!canCompare}
        onClick={onCompare}
      >
        <PairIcon size={16} /> 选择两份合盘
      </button>
      <button type="button" className="library-button" style={{ fontSize: fs(15) }} onClick={onShowPairs}>
        合盘记录
      </button>
    </div>
  );
}
