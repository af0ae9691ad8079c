import { Suspense, use, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { BaZiResult } from '../../models/baziResult';
import type { ComputedChart, ResultMap } from '../../services/chartComputation';
import type { ChartConventions, FourPillars } from '../../services/baziCore';
import type { ChartSettings } from '../../services/chartSettingsService';
import { guardedPart, useChartSettings } from '../../theme';
import { SnackBar, type SnackBarMessage } from '../../theme/SnackBar';
import { _missingField, _validate, paipanFormReducer, type PaipanFormState } from './form/formState';
import { initialFormFor } from './form/formFromInput';
import { FormSummary } from './form/FormSummary';
import { PaipanHeader } from './PaipanHeader';
import { LoadingView } from './LoadingView';
import { useCastSequence } from './useCastSequence';
import { useBackToForm } from './useBackToForm';
import { LastEntryStore } from '../../services/lastEntry';
import { castHeaderExtras, savedHeaderExtras, type ChartHeaderExtras } from './result/chartHeader';
import { PaipanForm } from './form/PaipanForm';
import { _scrollToKey } from './scrollToKey';
import { SaveStatus } from './SaveStatus';
import { PillarTargetNote } from './PillarTargetNote';
import { RecastNote } from './RecastNote';
import { useChartSave } from './useChartSave';
import { deferredComponent, deferredModule } from '../shared/deferredComponent';
import './paipan.css';
import { errorText } from '../../services/errorText';

export interface PaipanPageProps {
  /**
   * Runs after a cast chart has been stored, with the stored chart and whether that birth was saved before;
   * the main page passes its `_onResultSaved`.
   */
  readonly onResultSaved: (saved: BaZiResult, existed: boolean) => Promise<void> | void;
  /** A saved chart to show on opening (from the history screen). */
  readonly restoreRecord?: BaZiResult | null;
  /** Opens the settings sheet from the header's settings button. */
  readonly onOpenSettings?: () => void;
  /** Called with its row id after the shown saved chart changed in the store (a kept AI reading). */
  readonly onRecordChanged?: (id: number) => void;
  /** Starts a 合盘 with the saved chart on screen. */
  readonly onCompare?: (record: BaZiResult) => void;
}

interface ShownChart {
  readonly result: ResultMap;
  readonly pillars: FourPillars;
  /** The form the chart was cast from in this session; a reopened chart has none and cannot be recast. */
  readonly input?: PaipanFormState;
  /** The saved chart, once stored. */
  readonly record?: BaZiResult;
  /** Whose chart it is, as the header card shows it. */
  readonly header: ChartHeaderExtras;
  /** For a reopened chart the engine of today casts otherwise, the note naming the pillars that differ. */
  readonly recastNote?: string;
}

// The chart code and the result cards are not needed for the form: they are fetched beside the first cast
// (or with a reopened chart), or earlier when the browser is idle.
const chartCode = deferredModule(async () => {
  const [chart, recast] = await Promise.all([
    import('../../services/chartComputation'),
    import('../../services/recastCheck'),
  ]);
  return {
    computeChart: chart.computeChart,
    restoreChart: chart.restoreChart,
    recastChanges: recast.recastChanges,
    recastNote: recast.recastNote,
  };
});
const { Component: ResultView, preload: preloadResultView } = deferredComponent(() =>
  import('./result/ResultView').then((m) => m.ResultView),
);

/** Fetches what casting and showing a chart needs, so that the first cast does not wait for it. */
export function preloadChartScreen(): Promise<unknown> {
  return Promise.all([chartCode.load(), preloadResultView()]);
}

const castErrorMs = 5000;
const scrollDelayMs = 350;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The chart of the form under the settings; asynchronous only so that it can be awaited beside the animation. */
async function _computeResult(input: PaipanFormState, settings: ChartSettings): Promise<ComputedChart> {
  const { computeChart } = await chartCode.load();
  return computeChart({ ...input, ...settings });
}

/** Whether the settings would cast a chart differently from the rules it was cast by. */
function settingsDiffer(cast: ChartConventions, settings: ChartSettings): boolean {
  return (
    cast.ziHour !== settings.ziHour ||
    cast.trueSolarTime !== settings.trueSolarTime ||
    cast.luckStart !== settings.luckStart
  );
}

type ChartCode = Awaited<ReturnType<typeof chartCode.load>>;

/** A saved chart as the result view shows it: its stored pillars, with those the engine now casts otherwise. */
function _restoreResult(record: BaZiResult, code: ChartCode): ShownChart {
  const { pillars, resultMap } = code.restoreChart(record);
  const changes = code.recastChanges(record, pillars);
  const shown = { result: resultMap, pillars, record, header: savedHeaderExtras(record) };
  return changes.length > 0 ? { ...shown, recastNote: code.recastNote(changes) } : shown;
}

/** The chart screen: input form, casting sequence and result view. */
export function PaipanPage({
  onResultSaved,
  restoreRecord,
  onOpenSettings,
  onRecordChanged,
  onCompare,
}: PaipanPageProps) {
  // A reopened chart is restored on the first build, so its code must be there first.
  const restoreCode = restoreRecord ? use(chartCode.load()) : null;
  const [form, dispatch] = useReducer(paipanFormReducer, restoreRecord ?? null, initialFormFor);
  // A reopened chart shows its form folded into one line until the user wants to change it.
  const [formOpen, setFormOpen] = useState(!restoreRecord);
  const [shown, setShown] = useState<ShownChart | null>(() =>
    restoreRecord && restoreCode ? _restoreResult(restoreRecord, restoreCode) : null,
  );
  const [loading, setLoading] = useState(false);
  const sequence = useCastSequence();
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  const [validationAttempt, setValidationAttempt] = useState(0);
  const settings = useChartSettings();
  const mounted = useRef(false);
  const casting = useRef(false);
  /** Casts started so far: a scroll that waited belongs to the latest one only. */
  const castCount = useRef(0);
  const _loadingKey = useRef<HTMLDivElement>(null);
  const _resultKey = useRef<HTMLDivElement | null>(null);
  // A reopened chart opens at its first card, once its cards are drawn.
  const reopenScrolled = useRef(!restoreRecord);
  const _resultRef = useCallback((el: HTMLDivElement | null) => {
    _resultKey.current = el;
    if (!el || reopenScrolled.current) return;
    reopenScrolled.current = true;
    requestAnimationFrame(() => _scrollToKey(el, 0, 0));
  }, []);
  const _columnTop = useBackToForm(restoreRecord ? null : shown);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showSnack = useCallback((text: string, durationMs?: number) => {
    setSnack((prev) => ({ id: (prev?.id ?? 0) + 1, text, durationMs }));
  }, []);
  const saveChart = useChartSave(
    useCallback(
      async (saved: BaZiResult, existed: boolean, latest: boolean) => {
        // A birth saved before is not stored twice: its saved chart (with its kept reading) is the one shown.
        if (latest) {
          setShown((prev) => (prev ? { ...prev, record: saved } : prev));
          if (existed) showSnack('该命盘已保存');
        }
        await onResultSaved(saved, existed);
      },
      [onResultSaved, showSnack],
    ),
  );
  const closeSnack = useCallback(() => setSnack(null), []);

  /** Casts and shows the chart; answers whether it is shown. Over before the scroll to it starts. */
  const _castAndShow = async (input: PaipanFormState): Promise<boolean> => {
    casting.current = true;
    void preloadResultView().catch(() => {}); // The view reports it when it is shown.
    setLoading(true);
    setShown(null);
    requestAnimationFrame(() => _scrollToKey(_loadingKey.current, 0.1));
    try {
      // Both run to the end before anything is shown or reported: the steps play out unless skipped.
      const [computed] = await Promise.allSettled([_computeResult(input, settings), sequence.play()]);
      if (!mounted.current) return false;
      if (computed.status === 'rejected') throw computed.reason;
      const calc = computed.value;
      // Shown first, saved beside it: a save that fails or waits never costs the user the chart.
      setLoading(false);
      setShown({
        result: calc.resultMap,
        pillars: calc.pillars,
        input,
        header: castHeaderExtras(input, calc.resultMap),
      });
      void LastEntryStore.instance.remember(input);
      saveChart.save(calc.record);
      return true;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.debug(`[_onSubmit] error: ${String(error)}\n${stack}`);
      if (mounted.current) {
        setLoading(false);
        showSnack(`推算失败：${errorText(error)}`, castErrorMs);
      }
      return false;
    } finally {
      casting.current = false;
    }
  };

  const _onSubmit = async (input: PaipanFormState = form): Promise<void> => {
    // The ref closes the gap before the disabled button is drawn, so a quick second tap is ignored too.
    if (casting.current) return;
    const message = _validate(input);
    if (message) {
      showSnack(message);
      setValidationAttempt((n) => n + 1);
      return;
    }
    const cast = ++castCount.current;
    if (!(await _castAndShow(input))) return;
    // The button is enabled again while the page waits to scroll: a tap now starts the next cast,
    // and this scroll gives way to it.
    await delay(scrollDelayMs);
    if (mounted.current && castCount.current === cast) _scrollToKey(_resultKey.current, 0);
  };

  // A reopened chart the engine of today casts otherwise: recast from its own form values, under the current settings.
  const recastable =
    shown?.record && shown.recastNote ? { record: shown.record, note: shown.recastNote } : null;

  return (
    <>
      <main className="paipan-column" aria-label="排盘" ref={_columnTop}>
        {guardedPart('页头', () => (
          <PaipanHeader onOpenSettings={onOpenSettings} />
        ))}
        <div className="paipan-gap-16" />
        {guardedPart('表单', () =>
          formOpen ? (
            <PaipanForm
              state={form}
              dispatch={dispatch}
              loading={loading}
              onSubmit={(input) => void _onSubmit(input)}
              now={new Date()}
              trueSolarTime={settings.trueSolarTime}
              invalidField={validationAttempt > 0 ? _missingField(form) : null}
              validationAttempt={validationAttempt}
              offerLastEntry={!restoreRecord}
            />
          ) : (
            <FormSummary
              state={form}
              onEdit={() => {
                setFormOpen(true);
                requestAnimationFrame(() => _scrollToKey(_columnTop.current, 0));
              }}
            />
          ),
        )}
        {loading &&
          guardedPart('加载', () => (
            <LoadingView
              ref={_loadingKey}
              step={sequence.step}
              skippable={sequence.skippable}
              onSkip={sequence.skip}
            />
          ))}
        {shown && <SaveStatus state={saveChart.state} onRetry={saveChart.retry} />}
        {shown?.input?.pillarTarget && (
          <PillarTargetNote target={shown.input.pillarTarget} pillars={shown.pillars} result={shown.result} />
        )}
        {shown && (
          <Suspense fallback={null}>
            <ResultView
              result={shown.result}
              pillars={shown.pillars}
              formName={form.name}
              record={shown.record}
              onRecordChanged={onRecordChanged}
              onCompare={onCompare}
              resultRef={_resultRef}
              header={shown.header}
              notice={
                recastable && (
                  <RecastNote
                    text={recastable.note}
                    onRecast={() => void _onSubmit(initialFormFor(recastable.record))}
                  />
                )
              }
              onRecast={
                shown.input && settingsDiffer(shown.result.conventions, settings) && !loading
                  ? () => void _onSubmit(shown.input)
                  : undefined
              }
            />
          </Suspense>
        )}
      </main>
      <SnackBar message={snack} onClose={closeSnack} />
    </>
  );
}
