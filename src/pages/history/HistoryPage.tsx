import {
  Suspense,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import type { BaZiResult } from '../../models/baziResult';
import { DatabaseHelper, type ChartLabelFields } from '../../services/database';
import { savedChartsOf } from '../../services/database/savedCharts';
import {
  filterLibrary,
  libraryTags,
  mayBePinyin,
  searchTextCache,
  sortLibrary,
  type LibrarySort,
} from '../../services/library/recordSearch';
import { loadPinyin, type PinyinOf } from '../../services/library/namePinyin';
import { errorDetail, errorText } from '../../services/errorText';
import { fontScaleOption } from '../../services/textScaleService';
import {
  AppPalette,
  BrandPageHeader,
  EmptyState,
  ErrorDetail,
  WarningIcon,
  fs,
  logError,
  useBackLayer,
  useTextScale,
} from '../../theme';
import { SnackBar, type SnackBarMessage } from '../../theme/SnackBar';
import { PullToRefresh } from './PullToRefresh';
import { _RecordCard } from './RecordCard';
import { VirtualList } from './VirtualList';
import { OpenBookIcon, QuillScrollIcon } from './icons';
import { BackupButtons } from './library/BackupButtons';
import { LibraryToolbar } from './library/LibraryToolbar';
import { useSavedCharts } from './useSavedCharts';
import { afterPaint, deferredComponent, whenIdle } from '../shared/deferredComponent';
import { CompareEntry } from '../compare/CompareEntry';
import './history.css';
import './library/library.css';

export interface HistoryPageProps {
  /** Opens a saved chart in the chart tab. */
  readonly onOpenRecord: (record: BaZiResult) => void;
  /** Opens the settings sheet from the header's settings button. */
  readonly onOpenSettings: () => void;
  /** The store to read; the shared one by default. */
  readonly store?: DatabaseHelper;
  /** Leads from the empty list to the chart form. */
  readonly onGoToForm?: () => void;
  /** Whether the tab is on screen: the list is read when it is first shown (unless read already). */
  readonly active?: boolean;
  /** Starts a 合盘: with a chart from its menu (the other is chosen next), or with none (two are ticked). */
  readonly onCompare?: (fixed: BaZiResult | null) => void;
  /** Shows the kept 合盘. */
  readonly onShowPairs?: () => void;
}

const recordKey = (record: BaZiResult) => record.id ?? -1;

// The dialogs follow the first cards: their code (with the chart calculations the details show) is fetched
// once the list is built.
const { Component: HistoryDialogs, preload: preloadDialogs } = deferredComponent(() =>
  import('./HistoryDialogs').then((m) => m.HistoryDialogs),
);

// A card at the normal text size, with the gap below it; measured heights replace it once shown.
const CARD_HEIGHT = 202;

function EmptyView({ onGoToForm }: { readonly onGoToForm?: () => void }) {
  return (
    <EmptyState
      icon={
        <span className="history-empty__badge">
          <QuillScrollIcon size={40} />
        </span>
      }
      title="暂无排盘记录"
      text="完成第一次排盘后，记录会自动保存于此"
      onGoToForm={onGoToForm}
    />
  );
}

/** The empty list of a store that has lost charts: never shown as a new user's empty history. */
function MissingView({ missing }: { readonly missing: number }) {
  return (
    <div role="alert" className="history-error">
      <p className="history-error__title" style={{ fontSize: fs(15), color: AppPalette.error }}>
        <WarningIcon size={18} />
        已保存的命盘记录有 {missing} 条不见了
      </p>
      <p style={{ fontSize: fs(13), color: AppPalette.muted, margin: '6px 0 0' }}>
        可以用页面顶部提示中的"从备份文件恢复"找回。
      </p>
    </div>
  );
}

interface LoadError {
  readonly message: string;
  readonly detail: string | undefined;
}

function LoadErrorView({ error, onRetry }: { readonly error: LoadError; readonly onRetry: () => void }) {
  return (
    <div role="alert" className="history-error">
      <p className="history-error__title" style={{ fontSize: fs(15), color: AppPalette.error }}>
        <WarningIcon size={18} />
        命盘记录暂时无法读取
      </p>
      <p
        style={{ fontSize: fs(13), color: AppPalette.muted, margin: '6px 0 12px', overflowWrap: 'anywhere' }}
      >
        {error.message}
      </p>
      <ErrorDetail detail={error.detail} />
      <Button color="primary" fill="outline" onClick={onRetry} style={{ minHeight: 44, fontSize: fs(15) }}>
        重试
      </Button>
    </div>
  );
}

/** Makes the search texts of a list while the page is idle, so that even the first search only compares. */
/** The pinyin speller once `wanted` has asked for it (a Latin query or the name order); null until it is there. */
function usePinyin(wanted: boolean): PinyinOf | undefined {
  const [pinyinOf, setPinyinOf] = useState<PinyinOf>();
  useEffect(() => {
    if (!wanted || pinyinOf) return;
    let live = true;
    loadPinyin().then(
      (loaded) => live && setPinyinOf(() => loaded),
      (error: unknown) => logError(error), // names are still found by their characters
    );
    return () => {
      live = false;
    };
  }, [wanted, pinyinOf]);
  return pinyinOf;
}

function useIdleWarmUp(records: readonly BaZiResult[], warm: (record: BaZiResult) => unknown): void {
  useEffect(() => {
    // Not every browser has idle callbacks; there the first search makes the texts.
    if (typeof globalThis.requestIdleCallback !== 'function') return;
    const idle = (callback: IdleRequestCallback) => globalThis.requestIdleCallback(callback);
    let next = 0;
    let handle = 0;
    const step = (deadline: IdleDeadline) => {
      for (let record = records[next]; record && deadline.timeRemaining() > 1; record = records[++next])
        warm(record);
      if (next < records.length) handle = idle(step);
    };
    handle = idle(step);
    return () => cancelIdleCallback(handle);
  }, [records, warm]);
}

/** Every saved chart, newest first: open one in the chart tab, look at its data, or delete it. */
export function HistoryPage({
  onOpenRecord,
  onOpenSettings,
  store = DatabaseHelper.instance,
  onGoToForm,
  active = true,
  onCompare,
  onShowPairs,
}: HistoryPageProps) {
  const list = savedChartsOf(store);
  // A change within the list (a chart saved on the chart tab) renders here in the background, in slices;
  // a step of the reading (the first cards, the whole list, a failure) shows at once.
  const live = useSavedCharts(list);
  const deferred = useDeferredValue(live);
  const { phase, records, total, unreadable, error } = deferred.phase === live.phase ? deferred : live;
  // The charts kept from the last time show before the store has answered (or been asked, in a tab built
  // before it is shown).
  const loading = (phase === 'idle' || phase === 'loading') && records.length === 0;
  const complete = phase === 'complete';
  const loadError = useMemo<LoadError | undefined>(
    () => (phase === 'failed' ? { message: errorText(error), detail: errorDetail(error) } : undefined),
    [phase, error],
  );
  const storeStatus = useSyncExternalStore(store.subscribe, () => store.status);
  const [detail, setDetail] = useState<BaZiResult>();
  const [toDelete, setToDelete] = useState<BaZiResult>();
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<LibrarySort>('saved');
  const [tag, setTag] = useState<string | null>(null);
  const [editing, setEditing] = useState<BaZiResult>();
  const mounted = useRef(false);
  const factor = fontScaleOption(useTextScale()).factor;
  useBackLayer(toDelete !== undefined, () => setToDelete(undefined));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Once the tab is painted: opening the store re-renders every screen that shows its state.
    if (active) afterPaint(() => void list.load());
  }, [active, list]);
  useEffect(() => {
    if (loadError) logError(error);
  }, [loadError, error]);

  // A card kept from the last time may be older than the store (a reading kept just before a reload):
  // a chart opened from one the store has not listed yet is read from the store first.
  const openRecord = useCallback(
    (record: BaZiResult) => {
      const { phase: now, records: listed } = list.state;
      const fromStore = now !== 'loading' && listed.includes(record);
      if (record.id === undefined || fromStore) return onOpenRecord(record);
      store.getOne(record.id).then(
        (stored) => {
          if (mounted.current) onOpenRecord(stored ?? record);
        },
        () => {
          if (mounted.current) onOpenRecord(record);
        },
      );
    },
    [onOpenRecord, store, list],
  );

  /** Reads the list again; a failure shows the error view with its retry button instead of the list. */
  const reload = useCallback(() => list.reload(), [list]);

  const _deleteRecord = async (record: BaZiResult) => {
    if (record.id === undefined) return;
    // The card goes at once; a failed delete reads the list again, the store's word on what is left.
    list.remove(record.id);
    try {
      await store.delete(record.id);
    } catch (error) {
      logError(error);
      if (mounted.current) setSnack({ id: Date.now(), text: `删除失败：${errorText(error)}` });
      void list.reload();
    }
  };

  const confirmDelete = () => {
    const record = toDelete;
    setToDelete(undefined);
    if (record) void _deleteRecord(record);
  };

  const _saveLabels = async (record: BaZiResult, labels: ChartLabelFields) => {
    setEditing(undefined);
    if (record.id === undefined) return;
    try {
      await store.updateLabels(record.id, labels);
    } catch (error) {
      logError(error);
      if (mounted.current) setSnack({ id: Date.now(), text: `保存失败：${errorText(error)}` });
    }
    // The card shows what the store holds now, whether the change went in or not.
    await list.refresh(record.id).catch(logError);
  };

  // Built once the first cards are: until then only a chart picked in the meantime asks for them.
  const [dialogsBuilt, setDialogsBuilt] = useState(false);
  useEffect(() => {
    whenIdle(() => {
      preloadDialogs().then(
        () => startTransition(() => setDialogsBuilt(true)),
        () => {}, // fetched again when a dialog is asked for
      );
    });
  }, []);
  const dialogsWanted =
    dialogsBuilt || detail !== undefined || editing !== undefined || toDelete !== undefined;

  // The order is prepared once per list, the search texts on the first search; a keystroke only filters.
  const pinyinOf = usePinyin(sort === 'name' || mayBePinyin(query));
  const sorted = useMemo(() => sortLibrary(records, sort, pinyinOf), [records, sort, pinyinOf]);
  const searchText = useMemo(() => searchTextCache(pinyinOf), [pinyinOf]);
  useIdleWarmUp(sorted, searchText);
  const shownRecords = useMemo(
    () => filterLibrary(sorted, query, tag, searchText),
    [sorted, query, tag, searchText],
  );
  const tags = useMemo(() => libraryTags(records), [records]);

  const closeSnack = useCallback(() => setSnack(null), []);
  const renderCard = useCallback(
    (record: BaZiResult) => (
      <_RecordCard
        record={record}
        onOpen={openRecord}
        onDetail={setDetail}
        onDelete={setToDelete}
        onEdit={setEditing}
        onCompare={onCompare}
      />
    ),
    [openRecord, onCompare],
  );

  // Another order or a search covers every chart: the background read of the rest must have finished.
  const needsAll = query.trim() !== '' || tag !== null || sort !== 'saved';
  useEffect(() => {
    if (needsAll) list.complete().catch(() => {});
  }, [needsAll, list]);
  const count = complete ? records.length : total - unreadable;

  if (loading) {
    return (
      <main aria-label="历史" aria-busy="true" className="history-loading">
        <SpinLoading color={AppPalette.sealRed} aria-label="正在读取命盘记录" />
      </main>
    );
  }

  return (
    <main
      aria-label="历史"
      aria-busy={phase === 'loading' || phase === 'partial' || undefined}
      className="history-page"
    >
      <BrandPageHeader
        title="我的命盘"
        subtitle={
          loadError !== undefined
            ? '命盘记录暂时无法读取'
            : count === 0
              ? '尚未保存命盘记录'
              : `共 ${count} 条命盘记录`
        }
        icon={<OpenBookIcon size={26} />}
        onSettings={onOpenSettings}
      />
      {unreadable > 0 && loadError === undefined && (
        <p role="note" className="history-unreadable" style={{ fontSize: fs(13), color: AppPalette.error }}>
          <WarningIcon size={16} />
          {unreadable} 条记录无法读取
        </p>
      )}
      {loadError === undefined && (
        <BackupButtons store={store} canExport={records.length > 0} onImported={() => void reload()} />
      )}
      {loadError === undefined && onCompare && onShowPairs && records.length > 0 && (
        <CompareEntry
          canCompare={records.length >= 2}
          onCompare={() => onCompare(null)}
          onShowPairs={onShowPairs}
        />
      )}
      {loadError === undefined && records.length > 0 && (
        <LibraryToolbar
          query={query}
          onQuery={setQuery}
          sort={sort}
          onSort={setSort}
          tags={tags}
          tag={tag}
          onTag={setTag}
          found={complete ? shownRecords.length : undefined}
        />
      )}
      {/* Pulling down reads the list from the store again. */}
      <PullToRefresh onRefresh={reload}>
        {loadError !== undefined ? (
          <LoadErrorView error={loadError} onRetry={() => void reload()} />
        ) : records.length === 0 && storeStatus.kind === 'missing' ? (
          <MissingView missing={storeStatus.missing} />
        ) : records.length === 0 ? (
          <EmptyView onGoToForm={onGoToForm} />
        ) : (
          <VirtualList
            aria-label="命盘记录"
            items={shownRecords}
            itemKey={recordKey}
            renderItem={renderCard}
            estimatedItemHeight={Math.round(CARD_HEIGHT * factor)}
          />
        )}
      </PullToRefresh>
      {dialogsWanted && (
        <Suspense fallback={null}>
          <HistoryDialogs
            detail={detail}
            onCloseDetail={() => setDetail(undefined)}
            onOpenDetail={(record) => {
              setDetail(undefined);
              openRecord(record);
            }}
            editing={editing}
            offeredTags={tags}
            onSaveLabels={(record, labels) => void _saveLabels(record, labels)}
            onCloseEditing={() => setEditing(undefined)}
            toDelete={toDelete}
            onCancelDelete={() => setToDelete(undefined)}
            onConfirmDelete={confirmDelete}
          />
        </Suspense>
      )}
      <SnackBar message={snack} onClose={closeSnack} />
    </main>
  );
}
