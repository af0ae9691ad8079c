import type { PillarChange } from '../../services/recastCheck';
import { recastNote } from '../../services/recastCheck';
import { fs } from '../../theme';

/**
 * Over a reopened chart whose stored pillars the engine of today casts otherwise: says which, while the
 * stored chart stays on screen, and offers to cast it again.
 */
export function RecastNote(props: {
  readonly changes: readonly PillarChange[];
  readonly onRecast: () => void;
}) {
  return (
    <div className="recast-bar" role="group" aria-label="排盘算法已更新">
      <p className="result-text" style={{ fontSize: fs(13) }}>
        {recastNote(props.changes)}
      </p>
      <button
        type="button"
        className="recast-bar__button"
        style={{ fontSize: fs(14) }}
        onClick={props.onRecast}
      >
        按当前算法重新排盘
      </button>
    </div>
  );
}
