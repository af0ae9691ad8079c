import { useMemo, useState } from 'react';
import type { FourPillars } from '../../../services/baziCore';
import type { ResultMap } from '../../../services/chartComputation';
import { SectionCard, fs } from '../../../theme';
import { GridIcon } from '../icons';
import { ExplanationSheet } from './pillarGrid/ExplanationSheet';
import type { Explanation } from './pillarGrid/explanations';
import { PalaceTiles } from './pillarGrid/PalaceTiles';
import { PillarGrid } from './pillarGrid/PillarGrid';
import { LayerToggles } from './pillarGrid/LayerToggles';
import { useChartDetail, useChartLayers } from './pillarGrid/useChartDetail';
import { balanceColors, requireWxStrength } from './resultData';
import { _wxBalanceMap } from './wxBalance';

/** The unknown-hour note's brown: 5.2:1 or more on the card, where the faint brown is only 2.2:1. */
const noteBrown = '#7A5C3E';

interface BaziTableProps {
  readonly result: ResultMap;
  readonly pillars: FourPillars;
}

/** The four-pillar card: the labelled grid, the unknown-hour note, the balance legend and 胎元/命宫/身宫. */
export function _buildBaziTable(props: BaziTableProps) {
  return <BaziTableCard {...props} />;
}

function BaziTableCard({ result, pillars }: BaziTableProps) {
  const balance = _wxBalanceMap(requireWxStrength(result), result.dmWx);
  const detail = useChartDetail(result, pillars);
  const { shown, relations } = useChartLayers(result, pillars);
  const layerRelations = useMemo(() => [...relations.withNatal, ...relations.amongLayers], [relations]);
  const [explanation, setExplanation] = useState<Explanation | null>(null);

  return (
    <SectionCard title="四柱八字排盘" icon={<GridIcon />}>
      <PillarGrid
        pillars={pillars}
        hourUnknown={result.hourUnknown}
        detail={detail}
        balance={balance}
        onExplain={setExplanation}
        layers={shown}
        layerRelations={layerRelations}
      />
      <LayerToggles />
      {result.hourUnknown && (
        <p className="bazi-table__note" style={{ fontSize: fs(12), color: noteBrown }}>
          时辰未知，时柱不纳入推算，分析以年月日三柱为主
        </p>
      )}
      <div className="bazi-legend" style={{ fontSize: fs(12) }}>
        {(
          [
            ['favorable', '喜用'],
            ['unfavorable', '忌神'],
            ['neutral', '中性'],
          ] as const
        ).map(([role, label]) => (
          <span key={role} className="bazi-legend__item">
            <span
              className="bazi-legend__bar"
              style={{ background: balanceColors[role] }}
              aria-hidden="true"
            />
            {label}
          </span>
        ))}
      </div>
      <PalaceTiles palaces={detail.palaces} hourUnknown={result.hourUnknown} />
      <ExplanationSheet explanation={explanation} onClose={() => setExplanation(null)} />
    </SectionCard>
  );
}
