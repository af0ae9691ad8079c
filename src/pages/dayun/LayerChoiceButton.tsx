import type { LayerKey } from '../../services/chartLayers';
import { fs } from '../../theme';
import { chooseLayerMoment, useLayerChoice } from '../paipan/result/pillarGrid/shownLayers';

/** Lays a chosen 流年, 流月 or 流日 (and the periods it falls in) over the chart's pillar grid. */
export function LayerChoiceButton({
  momentMs,
  label,
  layer,
}: {
  /** An instant inside the period. */
  readonly momentMs: number;
  /** "2026年流年". */
  readonly label: string;
  readonly layer: LayerKey;
}) {
  const { momentMs: chosen } = useLayerChoice();
  const isChosen = chosen === momentMs;
  return (
    <button
      type="button"
      className="liunian-box__months"
      aria-pressed={isChosen}
      style={{ fontSize: fs(13) }}
      onClick={() => chooseLayerMoment(isChosen ? null : momentMs, label, layer)}
    >
      {isChosen ? `已在排盘中叠加${label}` : `在排盘中叠加${label}`}
    </button>
  );
}
