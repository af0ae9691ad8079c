import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { BaZiResult } from '../models/baziResult';
import { DatabaseHelper } from '../services/database';
import { PaipanPage, preloadChartScreen } from '../pages/paipan/PaipanPage';
import { deferredComponent, whenIdle } from '../pages/shared/deferredComponent';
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
import { resultsVersion, useResultsVersion } from './resultsVersion';

// The history tab reads the list again, for example to carry a chart's kept AI reading.
const raiseResultsVersion = () => resultsVersion.raise();

// Only the chart form is needed for the first screen: the other tabs and the settings sheet are
// fetched when first shown, or once the browser is idle after the start so that a tap finds them ready.
const { Component: DayunPage, preload: preloadDayun } = deferredComponent(() =>
  import('../pages/dayun/DayunPage').then((m) => m.DayunPage),
);
const { Component: HistoryPage, preload: preloadHistory } = deferredComponent(() =>
  import('../pages/history/HistoryPage').then((m) => m.HistoryPage),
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

/** The only top-level screen: three tabs kept alive behind a bottom navigation bar. */
export function MainPage() {
  const [selected, setSelected] = useState<TabIndex>(0);
  const [current, setCurrent] = useState<BaZiResult>();
  const [viewed, setViewed] = useState<BaZiResult>();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [saved, setSaved] = useState<readonly BaZiResult[]>([]);
  const version = useResultsVersion();
  const mounted = useRef(true);

  /** Reads the saved charts for the luck-cycle picker; `saved` (a row id, or the newest) is shown there. */
  const loadSaved = useCallback(
    (saved?: number | 'newest'): Promise<void> =>
      DatabaseHelper.instance.getAll().then(
        (records) => {
          if (!mounted.current) return;
          setSaved(records);
          // The chart just saved (a birth cast again is the chart saved before, not the newest one);
          // otherwise the chart shown, unless it has been deleted meanwhile.
          const chosen =
            saved === undefined ? undefined : (records.find((r) => r.id === saved) ?? records[0]);
          if (chosen) setCurrent(chosen);
          else setCurrent((shown) => (shown && records.some((r) => r.id === shown.id) ? shown : records[0]));
        },
        () => {}, // The history tab reports a store that cannot be read.
      ),
    [],
  );

  useEffect(() => whenIdle(() => void _prefetchScreens()), []);

  useEffect(() => {
    mounted.current = true;
    // The luck-cycle tab starts on the most recent saved chart.
    void loadSaved();
    return () => {
      mounted.current = false;
    };
  }, [loadSaved]);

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
      // The picker offers what the store holds now (charts may have been deleted meanwhile).
      if (index === 1) void loadSaved();
    },
    [loadSaved],
  );

  // The chart tab keeps its screen: the chart saved there stays on view with its save status.
  const _onResultSaved = useCallback(
    async (savedId?: number) => {
      await loadSaved(savedId ?? 'newest');
      resultsVersion.raise();
    },
    [loadSaved],
  );

  const goToForm = useCallback(() => selectTab(0), [selectTab]);

  const openRecord = useCallback((record: BaZiResult) => {
    setCurrent(record);
    setViewed(record);
    setSelected(0);
  }, []);

  const _buildDayunTab = (): ReactNode =>
    current ? (
      <DayunPage record={current} onOpenSettings={openSettings} charts={saved} onPickChart={setCurrent} />
    ) : (
      <_EmptyTab onGoToForm={goToForm} onOpenSettings={openSettings} />
    );

  // Each tab's identity is the key of its guard: a new key discards the screen and its state.
  const tabs: ReadonlyArray<{ readonly identity: string; readonly content: ReactNode }> = [
    {
      identity: chartTabKey(viewed),
      content: (
        <PaipanPage
          onResultSaved={_onResultSaved}
          restoreRecord={viewed ?? null}
          onOpenSettings={openSettings}
          onRecordChanged={raiseResultsVersion}
        />
      ),
    },
    { identity: current ? `dayun_${version}` : 'dayun_empty', content: _buildDayunTab() },
    {
      identity: `history_${version}`,
      content: <HistoryPage onOpenRecord={openRecord} onOpenSettings={openSettings} onGoToForm={goToForm} />,
    },
  ];

  return (
    <InkScaffold>
      <div className="main-page">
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
            <TabContent active={index === selected}>
              <RenderGuard key={identity}>{content}</RenderGuard>
            </TabContent>
          </div>
        ))}
      </div>
      <div className="main-page__status" ref={statusRef}>
        <StoreStatusBanner />
      </div>
      <BottomNav selected={selected} onSelect={selectTab} />
      {settingsLoaded && (
        <Suspense fallback={null}>
          <SettingsSheet visible={settingsOpen} onClose={closeSettings} />
        </Suspense>
      )}
      <SnackBarLayer />
    </InkScaffold>
  );
}

/** A tab's screen, built when the tab is first shown and kept from then on, shown or hidden. */
function TabContent({ active, children }: { readonly active: boolean; readonly children: ReactNode }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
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
