import { Phrases, fs } from '../../theme';

/**
 * Over a reopened chart whose stored pillars the engine of today casts otherwise: the note naming them,
 * while the stored chart stays on screen, and the offer to cast it again.
 */
export function RecastNote({ text, onRecast }: { readonly text: string; readonly onRecast: () => void }) {
  return (
    <div className="recast-bar" role="group" aria-label="排盘算法已更新">
      <p className="result-text" style={{ fontSize: fs(13) }}>
        <Phrases text={text} />
      </p>
      <button type="button" className="recast-bar__button" style={{ fontSize: fs(14) }} onClick={onRecast}>
        按当前算法重新排盘
      </button>
    </div>
  );
}
