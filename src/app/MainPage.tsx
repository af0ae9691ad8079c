import {
  Suspense,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BaZiResult } from '../models/baziResult';
import { DatabaseHelper } from '../services/database';
import { savedChartsOf, type SavedChartsState } from '../services/database/savedCharts';
import { PaipanPage, preloadChartScreen } from '../pages/paipan/PaipanPage';
import { afterPaint, deferredComponent, whenIdle } from '../pages/shared/deferredComponent';
import {
  BrandPageHeader,
  EmptyState,
  InkScaffold,
  RenderGuard,
  TimelineIcon,
  TimelineOutlineIcon,
  useBackLayer,
} from '../theme';
import { BottomNav, type TabIndex } from './BottomNav';
import { StoreStatusBanner } from './StoreStatusBanner';
import { SnackBarLayer } from '../theme/SnackBar';
import { useSavedCharts } from '../pages/history/useSavedCharts';
import { useSharedLink } from './useSharedLink';
import { keepEnteredTextsOf } from './script/displayLanguageView';
import type { CompareRequest } from '../pages/compare/compareRequest';

// Only the chart form is needed for the first screen: the other tabs and the settings sheet are
// fetched when first shown, or once the browser is idle after the start so that a tap finds them ready.
const { Component: DayunPage, preload: preloadDayun } = deferredComponent(() =>
  import('../pages/dayun/DayunPage').then((m) => m.DayunPage),
);
const { Component: HistoryPage, preload: preloadHistory } = deferredComponent(() =>
  import('../pages/history/HistoryPage').then((m) => m.HistoryPage),
);

/**
 * Starts fetching the history's code. It is what a tap during the start most often wants, and its first
 * cards are kept from the last time: the start asks for it as soon as the first screen is on its way.
 */
export function preloadHistoryScreen(): Promise<unknown> {
  return preloadHistory();
}
const { Component: SharedChartScreen } = deferredComponent(() =>
  import('../pages/paipan/share/SharedChartScreen').then((m) => m.SharedChartScreen),
);
const { Component: CompareLayer } = deferredComponent(() =>
  import('../pages/compare/CompareLayer').then((m) => m.CompareLayer),
);
const { Component: SettingsSheet, preload: preloadSettings } = deferredComponent(() =>
  import('../pages/settings/SettingsSheet').then((m) => m.SettingsSheet),
);

/** Fetches the code of every screen after the first, one after another, the most likely next first. */
async function _prefetchScreens(): Promise<void> {
  for (const preload of [preloadChartScreen, preloadDayun, preloadHistory, preloadSettings])
    await preload().catch(() => {}); // A screen that cannot be fetched now is fetched again when shown.
}

/** Identity of the chart tab: a history record gets a fresh screen, otherwise the live form stays. */
export function chartTabKey(viewed: BaZiResult | undefined): string {
  return viewed ? `history_${viewed.id}` : 'live';
}

/**
 * The chart the luck-cycle tab shows: the one picked, opened or just saved (as the list holds it now), or
 * the newest saved chart when none was or when it has been deleted meanwhile.
 */
export function _luckCycleChart(
  chosen: BaZiResult | undefined,
  list: SavedChartsState,
): BaZiResult | undefined {
  const id = chosen?.id;
  if (!chosen || id === undefined) return chosen ?? list.records[0];
  if (list.deleted.has(id)) return list.records[0];
  return list.records.find((r) => r.id === id) ?? chosen;
}

/** The only top-level screen: three tabs kept alive behind a bottom navigation bar. */
export function MainPage() {
  const [selected, setSelected] = useState<TabIndex>(0);
  // With the list's generation it was chosen in: a store restored or replaced since may no longer hold it.
  const [chosen, setChosenIn] = useState<{ readonly record: BaZiResult; readonly generation: number }>();
  const [viewed, setViewed] = useState<BaZiResult>();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The luck-cycle screen starts afresh for every save, so its cycles follow the chart just saved.
  const [saves, setSaves] = useState(0);
  const [savedCharts] = useState(() => savedChartsOf(DatabaseHelper.instance));
  // 合盘 opens over whichever tab asked for it, and back returns there.
  const [compareRequest, setCompareRequest] = useState<CompareRequest | null>(null);
  const startCompare = useCallback(
    (fixed: BaZiResult | null) => {
      setCompareRequest({ kind: 'pick', fixed });
      // The chooser searches every saved chart: the rest of a long list is read in the background.
      savedCharts.complete().catch(() => {});
    },
    [savedCharts],
  );
  const showPairs = useCallback(() => setCompareRequest({ kind: 'pairs' }), []);
  const setChosen = useCallback(
    (record: BaZiResult) => setChosenIn({ record, generation: savedCharts.state.generation }),
    [savedCharts],
  );
  const listed = useSavedCharts(savedCharts);
  useEffect(() => {
    const keep = () => keepEnteredTextsOf(savedCharts.state.records);
    keep();
    return savedCharts.subscribe(keep);
  }, [savedCharts]);
  // The luck-cycle tab follows the list in the background: a save must not wait for it to render.
  const saved = useDeferredValue(listed);
  // Charts kept from the last time are not shown in the luck-cycle tab before the store has been read.
  const current = useMemo(() => {
    const record = chosen?.generation === saved.generation ? chosen.record : undefined;
    return saved.phase === 'idle' ? record : _luckCycleChart(record, saved);
  }, [chosen, saved]);

  // Once its code is here, the history tab is built hidden, in the background, so a tap only shows it. (The
  // luck-cycle tab is not: it is built afresh for every save, and that work would follow each save.)
  const [prebuilt, setPrebuilt] = useState(false);
  useEffect(() => {
    // The history tab is built, hidden, as soon as its code is here (the start has asked for it already).
    preloadHistory().then(
      () => startTransition(() => setPrebuilt(true)),
      () => {},
    );
    whenIdle(() => void _prefetchScreens());
  }, []);
  // The store is not needed for the first screen: its worker and engine load once the app is idle after it,
  // or when a tab that lists charts is shown first.
  useEffect(() => whenIdle(() => void savedCharts.load()), [savedCharts]);

  const [settingsLoaded, setSettingsLoaded] = useState(false);
  const openSettings = useCallback(() => {
    setSettingsLoaded(true);
    setSettingsOpen(true);
  }, []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  useBackLayer(settingsOpen, closeSettings);
  // Back from a chart opened from the history returns to the list it was opened from.
  useBackLayer(viewed !== undefined, () => {
    setViewed(undefined);
    setSelected(2);
  });
  const statusRef = useRef<HTMLDivElement>(null);
  useStatusHeightVar(statusRef);

  const selectTab = useCallback(
    (index: TabIndex) => {
      setSelected(index);
      if (index === 0) setViewed(undefined);
      // Once the tab is painted: opening the store re-renders every screen that shows its state.
      if (index !== 0) afterPaint(() => void savedCharts.load());
    },
    [savedCharts],
  );

  // The chart tab keeps its screen: the chart saved there stays on view with its save status. The lists
  // take the saved chart (a birth cast again is the chart saved before) without reading the store again.
  const _onResultSaved = useCallback(
    (record: BaZiResult, existed: boolean) => {
      savedCharts.add(record, existed);
      setChosen(record);
      setSaves((n) => n + 1);
    },
    [savedCharts, setChosen],
  );

  // A kept AI reading changes the saved chart: the lists show it as stored.
  const onRecordChanged = useCallback(
    (id: number) => void savedCharts.refresh(id).catch(() => {}),
    [savedCharts],
  );

  const goToForm = useCallback(() => selectTab(0), [selectTab]);
  const shared = useSharedLink(goToForm);

  const openRecord = useCallback(
    (record: BaZiResult) => {
      setChosen(record);
      setViewed(record);
      setSelected(0);
    },
    [setChosen],
  );

  const loadingCharts = saved.phase === 'idle' || saved.phase === 'loading';
  const dayunScreen = useMemo(
    (): ReactNode =>
      current ? (
        <DayunPage
          record={current}
          onOpenSettings={openSettings}
          charts={saved.records}
          onPickChart={setChosen}
        />
      ) : loadingCharts ? (
        // The newest saved chart is on its way: no "cast first" for a user who has charts.
        <main aria-label="大运" aria-busy="true" className="main-page__empty" />
      ) : (
        <_EmptyTab onGoToForm={goToForm} onOpenSettings={openSettings} />
      ),
    [current, saved.records, loadingCharts, openSettings, goToForm, setChosen],
  );

  // Each screen is made anew only when what it is given changes: a change of the list re-renders only the
  // screens that show it.
  const historyShown = selected === 2;
  const { link: sharedLink, close: closeShared } = shared;
  const chartScreen = useMemo(
    () =>
      sharedLink ? (
        <SharedChartScreen
          link={sharedLink}
          onSaved={(record, existed) => {
            _onResultSaved(record, existed);
            closeShared();
            openRecord(record);
          }}
          onClose={closeShared}
          onOpenSettings={openSettings}
        />
      ) : (
        <PaipanPage
          onResultSaved={_onResultSaved}
          restoreRecord={viewed ?? null}
          onOpenSettings={openSettings}
          onRecordChanged={onRecordChanged}
          onCompare={startCompare}
        />
      ),
    [
      _onResultSaved,
      viewed,
      openSettings,
      onRecordChanged,
      startCompare,
      sharedLink,
      closeShared,
      openRecord,
    ],
  );
  const historyScreen = useMemo(
    () => (
      <HistoryPage
        onOpenRecord={openRecord}
        onOpenSettings={openSettings}
        onGoToForm={goToForm}
        active={historyShown}
        onCompare={startCompare}
        onShowPairs={showPairs}
      />
    ),
    [openRecord, openSettings, goToForm, historyShown, startCompare, showPairs],
  );

  // Each tab's identity is the key of its guard: a new key discards the screen and its state.
  const tabs: ReadonlyArray<{ readonly identity: string; readonly content: ReactNode }> = [
    { identity: sharedLink ? `shared_${sharedLink}` : chartTabKey(viewed), content: chartScreen },
    { identity: current ? `dayun_${saves}` : 'dayun_empty', content: dayunScreen },
    // A store read again from the start (restored, imported, repaired) gets a fresh screen.
    { identity: `history_${listed.generation}`, content: historyScreen },
  ];

  return (
    <InkScaffold>
      {/* Under an open 合盘 the tabs are covered: out of reach of the keyboard and screen readers too. */}
      <div className="main-page" inert={compareRequest?.kind === 'open'}>
        {tabs.map(({ identity, content }, index) => (
          <div
            key={index}
            id={`main-tab-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`main-tab-${index}`}
            className="main-page__panel"
            inert={index !== selected}
            data-active={index === selected}
          >
            <TabContent active={index === selected} prebuilt={prebuilt && index === 2}>
              <RenderGuard key={identity}>{content}</RenderGuard>
            </TabContent>
          </div>
        ))}
      </div>
      <div className="main-page__status" ref={statusRef}>
        <StoreStatusBanner />
      </div>
      <div inert={compareRequest?.kind === 'open'}>
        <BottomNav selected={selected} onSelect={selectTab} />
      </div>
      {compareRequest && (
        <Suspense fallback={null}>
          <CompareLayer request={compareRequest} charts={listed.records} onRequest={setCompareRequest} />
        </Suspense>
      )}
      {settingsLoaded && (
        <Suspense fallback={null}>
          <SettingsSheet visible={settingsOpen} onClose={closeSettings} />
        </Suspense>
      )}
      <SnackBarLayer />
    </InkScaffold>
  );
}

/** A tab's screen, built when the tab is first shown or prebuilt, and kept from then on, shown or hidden. */
function TabContent({
  active,
  prebuilt,
  children,
}: {
  readonly active: boolean;
  readonly prebuilt: boolean;
  readonly children: ReactNode;
}) {
  const [shown, setShown] = useState(active);
  if ((active || prebuilt) && !shown) setShown(true);
  return shown ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * Keeps `--app-status-height` on the document root at the height of the store banner, so that the tabs can
 * scroll their last controls out from under it.
 */
function useStatusHeightVar(status: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const statusElement = status.current;
    if (!statusElement || typeof ResizeObserver === 'undefined') return;
    // On the root, so that the message layer outside the page follows it too.
    const root = document.documentElement;
    const observer = new ResizeObserver(() =>
      root.style.setProperty('--app-status-height', `${statusElement.offsetHeight}px`),
    );
    observer.observe(statusElement);
    return () => observer.disconnect();
  }, [status]);
}

/** The luck-cycle tab before any chart has been cast or opened. */
function _EmptyTab({
  onGoToForm,
  onOpenSettings,
}: {
  readonly onGoToForm: () => void;
  readonly onOpenSettings: () => void;
}) {
  return (
    <main aria-label="大运" className="main-page__empty">
      <BrandPageHeader
        title="大运流年"
        subtitle="十年运程，逐岁听势"
        icon={<TimelineIcon size={26} />}
        onSettings={onOpenSettings}
      />
      <EmptyState
        icon={<TimelineOutlineIcon size={72} />}
        title="请先在排盘页面完成推算"
        text="推算后自动生成大运流年分析"
        onGoToForm={onGoToForm}
      />
    </main>
  );
}
