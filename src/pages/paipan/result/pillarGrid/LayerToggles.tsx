import { layerKeys, layerLabels } from '../../../../services/chartLayers';
import { fs } from '../../../../theme';
import { chooseLayerMoment, toggleLayer, useLayerChoice } from './shownLayers';

/** Buttons that lay the running 大运, 流年, 流月 and 流日 beside the chart's pillars, or take them away. */
export function LayerToggles() {
  const { keys: shown, momentLabel } = useLayerChoice();
  return (
    <div className="pillar-layers" role="group" aria-label="叠加运岁">
      <span className="pillar-layers__label" style={{ fontSize: fs(12) }}>
        叠加
      </span>
      {layerKeys.map((key) => (
        <button
          key={key}
          type="button"
          className="pillar-layers__toggle"
          aria-pressed={shown.has(key)}
          style={{ fontSize: fs(13) }}
          onClick={() => toggleLayer(key)}
        >
          {layerLabels[key]}
        </button>
      ))}
      {momentLabel !== null && (
        <>
          <span className="pillar-layers__label" style={{ fontSize: fs(12) }}>
            {`所选：${momentLabel}`}
          </span>
          <button
            type="button"
            className="pillar-layers__toggle"
            style={{ fontSize: fs(13) }}
            onClick={() => chooseLayerMoment(null)}
          >
            回到今天
          </button>
        </>
      )}
    </div>
  );
}
