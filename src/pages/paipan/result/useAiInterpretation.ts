import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AiInterpretation } from '../../../models/aiResult';
import {
  AiInterpretationService,
  AiNotConfiguredError,
  AiRetryLaterError,
  baziDataForChart,
} from '../../../services/aiInterpretationService';
import type { FourPillars } from '../../../services/baziCore';
import type { ResultMap } from '../../../services/chartComputation';
import { errorText } from '../../../services/errorText';

/** The AI section's state for the shown chart. */
export interface AiState {
  readonly result: AiInterpretation | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** When the server asked to wait: the clock time (ms) before which a retry is refused. */
  readonly retryAt?: number;
  /** When the shown reading came (a kept one or a new one). */
  readonly at?: Date;
}

const idle: AiState = { result: null, loading: false, error: null };

/** A reading kept with the chart, and a place to keep a new one. */
export interface AiKeeping {
  /** The reading kept with the chart, shown until a new one is asked for. */
  readonly kept?: { readonly reading: AiInterpretation; readonly at: Date } | null;
  /** Called with each successful reading of the shown chart. */
  readonly onAnswer?: (answer: AiInterpretation, at: Date) => void;
}

/** The part of the service the hook needs, so tests can answer for the server. */
export type AiInterpreter = Pick<AiInterpretationService, 'interpret'>;

/**
 * The AI reading of the shown chart: its state and `_requestAiInterpretation`. The state belongs to
 * one chart: when another chart is shown it starts over, and an answer for the previous chart is dropped.
 * One request runs at a time; `readName` gives the name field's text when the request is made.
 */
export function useAiInterpretation(
  result: ResultMap,
  pillars: FourPillars,
  readName: () => string,
  service: AiInterpreter = AiInterpretationService.instance,
  keeping: AiKeeping = {},
): {
  readonly state: AiState;
  readonly _requestAiInterpretation: () => Promise<void>;
  /** Stops the running request; the section returns to where it was before. */
  readonly cancel: () => void;
} {
  // A new cast or restore brings a new result map, so the map stands for the chart.
  const [held, setHeld] = useState<{ readonly chart: ResultMap; readonly state: AiState }>({
    chart: result,
    state: idle,
  });
  const shownChart = useRef({ result, pillars });
  const nameReader = useRef(readName);
  const answerKeeper = useRef(keeping.onAnswer);
  const { kept } = keeping;
  const start: AiState = kept ? { result: kept.reading, loading: false, error: null, at: kept.at } : idle;
  const startState = useRef(start);
  const inFlight = useRef<ResultMap | null>(null);
  const running = useRef<{ readonly controller: AbortController; readonly before: AiState } | null>(null);
  const mounted = useRef(false);

  // Until something is asked for, a chart shows the reading kept with it.
  const state = held.chart === result && held.state !== idle ? held.state : start;
  const shownState = useRef(state);
  useLayoutEffect(() => {
    shownState.current = state;
    shownChart.current = { result, pillars };
    nameReader.current = readName;
    answerKeeper.current = keeping.onAnswer;
    startState.current = start;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _requestAiInterpretation = useCallback(async (): Promise<void> => {
    const { result: target, pillars: targetPillars } = shownChart.current;
    if (inFlight.current === target) return;
    inFlight.current = target;
    // A previous answer stays on screen until the new one replaces it.
    const update = (next: (prev: AiState) => AiState) =>
      setHeld((h) => ({
        chart: target,
        state: next(h.chart === target && h.state !== idle ? h.state : startState.current),
      }));
    const controller = new AbortController();
    running.current = { controller, before: shownState.current };
    update((prev) => ({ ...prev, loading: true, error: null }));
    let outcome: (prev: AiState) => AiState;
    try {
      const summary = baziDataForChart(targetPillars, target, nameReader.current());
      const answer = await service.interpret(summary, controller.signal);
      const at = new Date();
      outcome = answer
        ? () => ({ result: answer, loading: false, error: null, at })
        : (prev) => ({ ...prev, loading: false, error: 'AI 解读请求失败' });
      if (answer && answer.modules.length > 0 && shownChart.current.result === target)
        answerKeeper.current?.(answer, at);
    } catch (error) {
      if (error instanceof AiRetryLaterError) {
        const retryAt = Date.now() + error.retryAfterSeconds * 1000;
        outcome = (prev) => ({ ...prev, loading: false, error: 'AI 解读请求过于频繁，请稍后再试', retryAt });
      } else {
        const message =
          error instanceof AiNotConfiguredError ? error.message : `AI 解读请求失败：${errorText(error)}`;
        outcome = (prev) => ({ ...prev, loading: false, error: message });
      }
    }
    if (inFlight.current === target) inFlight.current = null;
    if (running.current?.controller === controller) running.current = null;
    // A cancelled request has already put the section back.
    if (controller.signal.aborted) return;
    // Dropped when the screen has closed or another chart is shown meanwhile.
    if (!mounted.current || shownChart.current.result !== target) return;
    update(outcome);
  }, [service]);

  const cancel = useCallback(() => {
    const current = running.current;
    if (!current) return;
    running.current = null;
    inFlight.current = null;
    current.controller.abort(new Error('已取消'));
    setHeld((h) => ({ chart: h.chart, state: current.before }));
  }, []);

  return { state, _requestAiInterpretation, cancel };
}
