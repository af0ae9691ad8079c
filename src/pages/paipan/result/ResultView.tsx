import type { ReactNode, Ref } from 'react';
import type { ResultCardProps } from './cardProps';
import { _buildAnalysis } from './AnalysisCard';
import { _buildBaziTable } from './BaziTable';
import { _buildDeepInterpretation } from './DeepInterpretationCard';
import { _buildDetailText } from './DetailTextCard';
import { _buildFortuneCards } from './FortuneCards';
import { _buildLucky } from './LuckyCard';
import { _buildMingpanGrid } from './MingpanGrid';
import { _buildPatternCard } from './PatternCard';
import { _buildRelationCard } from './pillarGrid/RelationCard';
import { _buildShensha } from './ShenshaCard';
import { _buildTermCard } from './TermCard';
import { _buildTips } from './TipsCard';
import { _buildWxStrength } from './WxStrengthCard';
import { ShareCard } from '../share/ShareCard';
import { CompareWithCard } from '../../compare/CompareWithCard';
import { fs, guardedPart } from '../../../theme';
import './resultCards.css';
import { ChartHeaderCard } from './ChartHeaderCard';
import { chartHeaderFacts, type ChartHeaderExtras } from './chartHeader';

/** The result cards in page order, each with its guard label. */
const resultCards: readonly (readonly [label: string, card: (p: ResultCardProps) => ReactNode])[] = [
  ['四柱', (p) => <_buildBaziTable {...p} />],
  ['出生节气', (p) => <_buildTermCard {...p} />],
  ['干支关系', (p) => <_buildRelationCard {...p} />],
  ['命盘总览', (p) => <_buildMingpanGrid {...p} />],
  ['保存与分享', (p) => (p.record ? <ShareCard record={p.record} /> : null)],
  [
    '合盘',
    (p) => (p.record && p.onCompare ? <CompareWithCard record={p.record} onCompare={p.onCompare} /> : null),
  ],
  ['五行力量', (p) => <_buildWxStrength {...p} />],
  ['格局分析', (p) => <_buildPatternCard {...p} />],
  ['神煞', (p) => <_buildShensha {...p} />],
  ['吉凶宜忌', (p) => <_buildLucky {...p} />],
  ['推导过程', (p) => <_buildAnalysis {...p} />],
  ['运势详析', (p) => <_buildFortuneCards {...p} />],
  ['综合解读', (p) => <_buildDetailText {...p} />],
  ['深度解读', (p) => <_buildDeepInterpretation {...p} />],
  ['说明', (p) => <_buildTips result={p.result} />],
];

/** Offers to cast the chart on screen again when the settings changed since it was cast. */
function RecastBar({ onRecast }: { readonly onRecast: () => void }) {
  return (
    <div className="recast-bar" role="group" aria-label="排盘设置已更改">
      <p className="result-text" style={{ fontSize: fs(13) }}>
        排盘设置已更改，本盘仍按排盘时的设置显示。
      </p>
      <button type="button" className="recast-bar__button" style={{ fontSize: fs(14) }} onClick={onRecast}>
        按新设置重新排盘
      </button>
    </div>
  );
}

/** The term context a chart's result may carry (a text beside the term notice). */
function termContextOf(result: ResultCardProps['result']): string | null {
  const term: unknown = (result as { readonly termContext?: unknown }).termContext;
  return typeof term === 'string' && term !== '' ? term : null;
}

/** The column of result cards under the chart header card, which carries the scroll marker. */
export function ResultView({
  resultRef,
  onRecast,
  notice,
  header,
  ...props
}: ResultCardProps & {
  readonly resultRef?: Ref<HTMLDivElement>;
  /** Whose chart this is, as only the cast knows it (name, entered time, true-solar shift). */
  readonly header?: ChartHeaderExtras;
  /** Given when the settings differ from the chart's rules and the chart can be cast again. */
  readonly onRecast?: () => void;
  /** Shown under the header card, where a reopened chart opens. */
  readonly notice?: ReactNode;
}) {
  return (
    <div className="paipan-results">
      <div ref={resultRef}>
        {guardedPart('命主', () => (
          <ChartHeaderCard
            facts={chartHeaderFacts(props.result, { ...header, termContext: termContextOf(props.result) })}
          />
        ))}
      </div>
      {notice}
      {onRecast && <RecastBar onRecast={onRecast} />}
      {resultCards.map(([label, card]) => (
        <div key={label}>{guardedPart(label, () => card(props))}</div>
      ))}
    </div>
  );
}
