// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { BaZiResult } from '../models/baziResult';
import { DatabaseHelper } from '../services/database';
import { savedChartsOf } from '../services/database/savedCharts';
import type { PaipanPageProps } from '../pages/paipan/PaipanPage';
import type { DayunPageProps } from '../pages/dayun/DayunPage';
import type { HistoryPageProps } from '../pages/history/HistoryPage';
import { MainPage } from './MainPage';

// The screens are stood in for by probes that record what the main page gives them and when
// they are built anew; the main page's own job is which screen gets which chart.
const built = { paipan: 0, dayun: 0, history: 0 };
const last: { paipan?: PaipanPageProps; dayun?: DayunPageProps; history?: HistoryPageProps } = {};
const failing = { history: false };

function useBuildCount(page: keyof typeof built) {
  useEffect(() => {
    built[page] += 1;
  }, [page]);
}

vi.mock('../pages/paipan/PaipanPage', () => ({
  PaipanPage: (props: PaipanPageProps) => {
    useBuildCount('paipan');
    last.paipan = props;
    return <p>chart of {props.restoreRecord?.dayPillar ?? 'the form'}</p>;
  },
  preloadChartScreen: () => Promise.resolve(),
}));
vi.mock('../pages/dayun/DayunPage', () => ({
  DayunPage: (props: DayunPageProps) => {
    useBuildCount('dayun');
    last.dayun = props;
    return <p>luck cycles of {props.record.dayPillar}</p>;
  },
}));
vi.mock('../pages/history/HistoryPage', () => ({
  HistoryPage: (props: HistoryPageProps) => {
    useBuildCount('history');
    last.history = props;
    if (failing.history) throw new Error('history list broke');
    return <p>history list</p>;
  },
}));

function record(id: number, dayPillar: string): BaZiResult {
  return new BaZiResult({
    id,
    lunarDateStr: '甲子年 正月初一',
    zodiac: '鼠',
    nayin: '海中金',
    dayMaster: '甲(阳木)',
    benming: '木命',
    yearPillar: '甲子',
    monthPillar: '丙寅',
    dayPillar,
    hourPillar: '庚午',
    gender: 'male',
    solarYear: 1984,
    solarMonth: 2,
    solarDay: 2,
    wxStrengthJson: '{}',
    birthPlace: '未知',
    hourUnknown: false,
    correctedHour: 6,
  });
}

let stored: BaZiResult[] = [];
let pageReads = 0;
let store: DatabaseHelper;

beforeEach(() => {
  Object.assign(built, { paipan: 0, dayun: 0, history: 0 });
  failing.history = false;
  stored = [record(2, '乙丑'), record(1, '甲子')];
  pageReads = 0;
  // The main page reads the list and the banner the status; the rest of the store stays out of this test.
  store = {
    getPage: async () => {
      pageReads += 1;
      return { records: stored, unreadable: 0, next: null, total: stored.length };
    },
    status: { kind: 'ready' },
    subscribe: () => () => {},
  } as unknown as DatabaseHelper;
  DatabaseHelper.setInstanceForTesting(store);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  DatabaseHelper.setInstanceForTesting(undefined);
});

const panel = (index: number) => within(document.getElementById(`main-tab-panel-${index}`)!);

/**
 * Taps a tab and waits for its screen: a tab is built when first shown, after its code has arrived
 * (the awaited act lets the screen that suspended for it finish).
 */
const showTab = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }));
  });

/** Shows each tab once, so that its screen is built, then goes back to the chart tab. */
async function showTabs(...names: string[]) {
  for (const name of names) await showTab(name);
  await showTab('排盘');
}

describe('MainPage', () => {
  it('starts on the chart tab without reading the store; the luck-cycle tab shows the newest chart', async () => {
    render(<MainPage />);
    expect(screen.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
    expect(pageReads).toBe(0);
    await showTab('大运');
    expect(await panel(1).findByText('luck cycles of 乙丑')).toBeInTheDocument();
    expect(last.dayun?.charts?.map((r) => r.id)).toEqual([2, 1]);
    expect(last.paipan?.restoreRecord).toBeNull();
    expect(pageReads).toBe(1);
  });

  it('with no saved chart the luck-cycle tab leads to the form', async () => {
    stored = [];
    const user = userEvent.setup();
    render(<MainPage />);
    await user.click(screen.getByRole('tab', { name: '大运' }));
    expect(await panel(1).findByText('请先在排盘页面完成推算')).toBeInTheDocument();
    await user.click(panel(1).getByRole('button', { name: '去排盘' }));
    expect(screen.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
  });

  it('the luck-cycle tab moves on to the newest chart when the one it shows has been deleted', async () => {
    const user = userEvent.setup();
    render(<MainPage />);
    await showTabs('大运');
    await panel(1).findByText('luck cycles of 乙丑');
    act(() => savedChartsOf(store).remove(2));
    await user.click(screen.getByRole('tab', { name: '大运' }));
    expect(await panel(1).findByText('luck cycles of 甲子')).toBeInTheDocument();
  });

  it('the luck-cycle picker shows another saved chart', async () => {
    render(<MainPage />);
    await showTabs('大运');
    await panel(1).findByText('luck cycles of 乙丑');
    act(() => last.dayun!.onPickChart!(stored[1]!));
    expect(panel(1).getByText('luck cycles of 甲子')).toBeInTheDocument();
  });

  it('after a save shows the saved chart in the luck-cycle tab and adds it to the list without reading the store', async () => {
    render(<MainPage />);
    await showTabs('大运', '历史');
    await waitFor(() => expect(savedChartsOf(store).state.phase).toBe('complete'));
    const historyBuilds = built.history;
    const cast = new BaZiResult({ ...record(3, '丙寅'), createdAt: new Date(2030, 0, 1) });
    await act(() => last.paipan!.onResultSaved(cast, false));
    expect(await panel(1).findByText('luck cycles of 丙寅')).toBeInTheDocument();
    expect(last.dayun?.charts?.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(built.history).toBe(historyBuilds);
    expect(built.paipan).toBe(1); // the live form keeps its state
    expect(pageReads).toBe(1);

    const dayunBuilds = built.dayun;
    await act(() => last.paipan!.onResultSaved(cast, true));
    expect(built.dayun).toBe(dayunBuilds + 1); // rebuilt for every save, so it recomputes
    expect(last.dayun?.charts?.map((r) => r.id)).toEqual([3, 2, 1]);
  });

  it('opens a history record in a new chart screen and in the luck-cycle tab', async () => {
    render(<MainPage />);
    await showTab('历史');
    act(() => last.history!.onOpenRecord(record(1, '甲子')));

    expect(screen.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
    expect(panel(0).getByText('chart of 甲子')).toBeInTheDocument();
    expect(built.paipan).toBe(2);
    await showTab('大运');
    expect(await panel(1).findByText('luck cycles of 甲子')).toBeInTheDocument();
  });

  it.each([
    ['a history record is shown: a fresh form', true, 3, 'chart of the form'],
    ['the live chart is shown: it stays', false, 1, 'chart of the form'],
  ])('tapping 排盘 while %s', async (_case, fromHistory, builds, text) => {
    const user = userEvent.setup();
    render(<MainPage />);
    await showTabs('历史');
    if (fromHistory) act(() => last.history!.onOpenRecord(record(1, '甲子')));
    await user.click(screen.getByRole('tab', { name: '排盘' }));
    expect(panel(0).getByText(text)).toBeInTheDocument();
    expect(built.paipan).toBe(builds);
  });

  it('a save while a history record is shown keeps the chart screen, whose new chart stays on view', async () => {
    render(<MainPage />);
    await showTabs('大运', '历史');
    act(() => last.history!.onOpenRecord(record(1, '甲子')));
    const builds = built.paipan;
    await act(() => last.paipan!.onResultSaved(stored[0]!, false));
    expect(built.paipan).toBe(builds);
    expect(await panel(1).findByText('luck cycles of 乙丑')).toBeInTheDocument();
  });

  it('builds a tab when it is first shown, then keeps it mounted; only the selected one is active', async () => {
    const user = userEvent.setup();
    render(<MainPage />);
    expect(panel(1).queryByText(/luck cycles/)).toBeNull();
    expect(panel(2).queryByText('history list')).toBeNull();
    await showTab('大运');
    expect(await panel(1).findByText('luck cycles of 乙丑')).toBeInTheDocument();
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.dataset.active)).toEqual(['false', 'true', 'false']);
    expect(panels[0]).toHaveAttribute('inert');
    expect(built.paipan).toBe(1);

    await user.click(screen.getByRole('tab', { name: '排盘' }));
    expect(panel(1).getByText('luck cycles of 乙丑')).toBeInTheDocument();
    expect(built.dayun).toBe(1);
  });

  it('builds the history tab hidden once its code is there, without reading the store; a tap only shows it', async () => {
    render(<MainPage />);
    await waitFor(() => expect(built.history).toBe(1));
    expect(panel(2).getByText('history list')).toBeInTheDocument();
    expect(document.getElementById('main-tab-panel-2')).toHaveAttribute('inert');
    expect(last.history?.active).toBe(false);
    expect(pageReads).toBe(0);

    await showTab('历史');
    expect(last.history?.active).toBe(true);
    await waitFor(() => expect(pageReads).toBe(1));
    expect(built.history).toBe(1);
  });

  it('a tab whose screen fails shows the error view while the other tabs stay usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.history = true;
    render(<MainPage />);
    await showTab('历史');
    expect(await panel(2).findByRole('alert')).toHaveTextContent('渲染异常Error: history list broke');

    failing.history = false;
    // A store read anew (restored, imported, repaired) gives the history a fresh try.
    act(() => savedChartsOf(store).storeChanged());
    expect(await panel(2).findByText('history list')).toBeInTheDocument();
    await showTab('大运');
    expect(await panel(1).findByText('luck cycles of 乙丑')).toBeInTheDocument();
  });
});
