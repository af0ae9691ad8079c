import { useCallback, useMemo } from 'react';
import {
  aiInterpretationToJson,
  parseKeptAiInterpretation,
  type AiInterpretation,
} from '../../../models/aiResult';
import type { BaZiResult } from '../../../models/baziResult';
import { DatabaseHelper } from '../../../services/database';
import { currentLuckPillar, dayunArgsFromChart } from '../../../services/dayunCalc';
import { buildDeepInterpretation } from '../../../services/interpretationEngine';
import { HeartOutlineIcon, InkDivider, SectionCard, fs, logError } from '../../../theme';
import { _buildAiSection } from './AiSection';
import { _collapsibleCard } from './CollapsibleCard';
import { _forecastCard as ForecastCard } from './ForecastCard';
import { requireWxStrength } from './resultData';
import { BookIcon, BriefcaseIcon, PsychologyIcon, RenameIcon, SlidersIcon } from './resultIcons';
import type { ResultCardProps } from './cardProps';
import { useAiInterpretation, type AiInterpreter } from './useAiInterpretation';
import './resultCards.css';

export interface DeepInterpretationProps extends ResultCardProps {
  /** The service that answers the AI request; the app's own unless a test answers for it. */
  readonly aiService?: AiInterpreter;
}

/** "深度命理解读": the AI section, then the rule-based reading with its year forecasts. */
export function _buildDeepInterpretation(props: DeepInterpretationProps) {
  return <DeepInterpretationCard {...props} />;
}

/** The reading kept with a saved chart, and the keeper of a new one (nothing before the chart is stored). */
function useKeptReading(record: BaZiResult | undefined, onRecordChanged: ((id: number) => void) | undefined) {
  const kept = useMemo(() => {
    const reading = record?.aiReadingJson ? parseKeptAiInterpretation(record.aiReadingJson) : null;
    return reading && record?.aiReadingAt ? { reading, at: record.aiReadingAt } : null;
  }, [record]);
  const id = record?.id;
  const onAnswer = useCallback(
    (answer: AiInterpretation, at: Date) => {
      if (id === undefined) return;
      // Best effort: the reading is on screen either way; a failed save only means it is not kept.
      DatabaseHelper.instance
        .saveAiReading(id, aiInterpretationToJson(answer), at)
        .then(() => onRecordChanged?.(id), logError);
    },
    [id, onRecordChanged],
  );
  return { kept, onAnswer };
}

function DeepInterpretationCard({
  result,
  pillars,
  formName = '',
  aiService,
  now,
  record,
  onRecordChanged,
}: DeepInterpretationProps) {
  const keeping = useKeptReading(record, onRecordChanged);
  const ai = useAiInterpretation(result, pillars, () => formName, aiService, keeping);
  const wxStrength = requireWxStrength(result);
  const at = now ?? new Date();
  // The same luck-cycle calculation as the 大运 screen, so both name the same current pillar.
  const currentDayun = currentLuckPillar(dayunArgsFromChart(pillars, { ...result, wxStrength }, at));
  const deep = buildDeepInterpretation(pillars, wxStrength, at, {
    currentDayun,
    hourUnknown: result.hourUnknown,
  });
  return (
    <SectionCard title="深度命理解读" icon={<PsychologyIcon />}>
      <div className="deep-reading">
        {_buildAiSection({
          state: ai.state,
          onRequest: () => void ai._requestAiInterpretation(),
          onCancel: ai.cancel,
        })}
        <div className="deep-reading__divider">
          <InkDivider />
        </div>
        <h3 className="deep-reading__heading" style={{ fontSize: fs(13) }}>
          命理基础分析
        </h3>
        <div className="deep-reading__intro">
          <BookIcon />
          <p className="result-text" style={{ fontSize: fs(13) }}>
            {deep.intro}
          </p>
        </div>
        {_collapsibleCard(<BriefcaseIcon />, deep.career)}
        <ForecastCard timing={deep.timing} yearForecasts={deep.yearForecasts} />
        {_collapsibleCard(<SlidersIcon />, deep.balance)}
        {_collapsibleCard(<HeartOutlineIcon />, deep.health)}
        {_collapsibleCard(<RenameIcon />, deep.naming)}
        {_collapsibleCard(<HeartOutlineIcon />, deep.spouse)}
      </div>
    </SectionCard>
  );
}
