import type { ReactNode, Ref } from 'react';
import type { FourPillars } from '../../services/baziCore';
import type { ResultMap } from '../../services/chartComputation';
import { _buildBaziTable } from './BaziTable';
import { _buildMingpanGrid } from './MingpanGrid';
import { _safe } from './_safe';
import { _buildWxStrength } from './WxStrengthCard';

export interface ResultCardProps {
  readonly result: ResultMap;
  readonly pillars: FourPillars;
}

/** The result cards in page order, each with its guard label. */
const resultCards: readonly (readonly [label: string, card: (p: ResultCardProps) => ReactNode])[] = [
  ['四柱', (p) => <_buildBaziTable {...p} />],
  ['命盘总览', (p) => <_buildMingpanGrid {...p} />],
  ['五行力量', (p) => <_buildWxStrength {...p} />],
];

/** The column of result cards; the first (the pillar table) carries the scroll marker. */
export function ResultView({
  resultRef,
  ...props
}: ResultCardProps & { readonly resultRef?: Ref<HTMLDivElement> }) {
  return (
    <div className="paipan-results">
      {resultCards.map(([label, card], i) => (
        <div key={label} ref={i === 0 ? resultRef : undefined}>
          {_safe(label, () => card(props))}
        </div>
      ))}
    </div>
  );
}
