import { useState } from 'react';
import {
  periodRelationLine,
  pillarText,
  relationMemberLabel,
  type FourPillars,
  type GanZhiRelation,
} from '../../../../services/baziCore';
import type { ResultMap } from '../../../../services/chartComputation';
import { AppPalette, SectionCard, fs, withAlpha } from '../../../../theme';
import { LinkIcon } from '../resultIcons';
import { ExplanationSheet } from './ExplanationSheet';
import { relationExplanation, type Explanation } from './explanations';
import { useChartDetail, useChartLayers } from './useChartDetail';
import { MeetingChip } from '../../../dayun/MeetingChip';
import { isHarmony } from './relationTone';
import './pillarGrid.css';

/** "年支午 — 月支卯：午卯破", breaking only between its parts. */
function RelationText({ relation }: { readonly relation: GanZhiRelation }) {
  return (
    <span className="relation-card__text">
      {relation.members.map((m, i) => (
        <span key={i} className="relation-card__part">
          {i > 0 && '— '}
          {relationMemberLabel(m)}
          {i < relation.members.length - 1 ? ' ' : '：'}
        </span>
      ))}
      <span className="relation-card__part">{relation.name}</span>
    </span>
  );
}

function RelationList({
  label,
  relations,
  empty,
  onExplain,
}: {
  readonly label: string;
  readonly relations: readonly GanZhiRelation[];
  readonly empty: string;
  readonly onExplain: (e: Explanation) => void;
}) {
  if (relations.length === 0)
    return (
      <p className="relation-card__empty" style={{ fontSize: fs(13) }}>
        {empty}
      </p>
    );
  return (
    <ul className="relation-card__list" aria-label={label}>
      {relations.map((r, i) => {
        const ink = isHarmony(r.kind) ? '#2B6A55' : AppPalette.sealRed;
        return (
          <li key={i}>
            <button
              type="button"
              className="relation-card__item"
              style={{ fontSize: fs(14) }}
              onClick={() => onExplain(relationExplanation(r))}
            >
              <span
                className="relation-card__kind"
                style={{ color: ink, background: withAlpha(ink, 20), fontSize: fs(11) }}
              >
                {r.kind}
              </span>
              <RelationText relation={r} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** "干支关系": the combinations, clashes, punishments, harms and breaks among the pillars and with the current luck and year. */
export function _buildRelationCard(props: { readonly result: ResultMap; readonly pillars: FourPillars }) {
  return <RelationCard {...props} />;
}

function RelationCard({ result, pillars }: { readonly result: ResultMap; readonly pillars: FourPillars }) {
  const detail = useChartDetail(result, pillars);
  const { shown, relations } = useChartLayers(result, pillars);
  const [explanation, setExplanation] = useState<Explanation | null>(null);
  const outerHead =
    shown.length === 0 ? '未叠加运岁' : shown.map((c) => `${c.label} ${pillarText(c.pillar)}`).join(' · ');
  return (
    <SectionCard title="干支关系" icon={<LinkIcon />}>
      <h3 className="relation-card__head" style={{ fontSize: fs(14) }}>
        四柱之间
      </h3>
      <RelationList
        label="四柱之间"
        relations={detail.natalRelations}
        empty="四柱之间未见合冲刑害破。"
        onExplain={setExplanation}
      />
      <h3 className="relation-card__head" style={{ fontSize: fs(14) }}>
        运岁与四柱
        <span className="relation-card__sub" style={{ fontSize: fs(12) }}>
          {outerHead}
        </span>
      </h3>
      <RelationList
        label="运岁与四柱"
        relations={relations.withNatal}
        empty={
          shown.length === 0 ? '在四柱排盘中叠加大运、流年等即可查看。' : '所叠运岁与四柱之间未见合冲刑害破。'
        }
        onExplain={setExplanation}
      />
      {shown.length > 1 && (
        <>
          <h3 className="relation-card__head" style={{ fontSize: fs(14) }}>
            运岁之间
          </h3>
          <RelationList
            label="运岁之间"
            relations={relations.amongLayers}
            empty="所叠运岁之间未见合冲刑害破。"
            onExplain={setExplanation}
          />
        </>
      )}
      {relations.meetings.length > 0 && (
        <div className="period-meetings" role="group" aria-label="伏吟反吟等">
          {relations.meetings.map((m) => (
            <MeetingChip key={periodRelationLine(m)} meeting={m} />
          ))}
        </div>
      )}
      <p className="relation-card__hint" style={{ fontSize: fs(12) }}>
        点按任一关系可查看说明；时辰未知时不计时柱。
      </p>
      <ExplanationSheet explanation={explanation} onClose={() => setExplanation(null)} />
    </SectionCard>
  );
}
