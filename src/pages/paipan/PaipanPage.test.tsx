// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaZiResult } from '../../models/baziResult';
import { computeChart } from '../../services/chartComputation';
import { DatabaseHelper, StoreError } from '../../services/database';
import { storeMessages } from '../../services/database/storeErrors';
import { initialFormState } from './form/formState';
import { PaipanPage, preloadChartScreen } from './PaipanPage';

function savedRecord(): BaZiResult {
  const cast = computeChart({
    ...initialFormState,
    selectedHour: '6',
    lunarYear: 1990,
    lunarMonth: '5',
    lunarDay: 15,
    province: '-1',
  });
  return new BaZiResult({ ...cast.record, id: 7 });
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** Sets a picker of the form; user-event would wait on timeouts between its steps, which a fake clock holds back. */
const pick = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });

/** Fills the form with 五月十五 of the year, no birthplace. */
function fillLunar(year: string): void {
  pick('年份', year);
  pick('月', '5');
  pick('日', '15');
  pick('省份', '-1');
  pick('选择时辰', '6');
}

/** Waits for the check to pass, on the real clock (the fake one is advanced only by the test). */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

/** Plays the whole casting sequence on the fake clock. */
const playSequence = () => act(() => vi.advanceTimersByTimeAsync(5000));

/** Runs the test on a fake clock, after fetching the chart code and cards (fetched under it, they would wait on it). */
async function withFakeClock(test: () => Promise<void>): Promise<void> {
  await preloadChartScreen();
  // Only the timeouts: React schedules its work through setImmediate in this environment.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await test();
  } finally {
    vi.useRealTimers();
  }
}

describe('PaipanPage', () => {
  it(
    'shows a reopened chart at once under its header, with its own entry folded into one line',
    { timeout: 15_000 },
    async () => {
      // The chart code and the result cards are fetched on first use (slow to load the first time on a
      // busy test machine); the awaited act lets the page that waits for them finish.
      await act(async () => {
        render(<PaipanPage onResultSaved={async () => {}} restoreRecord={savedRecord()} />);
      });
      expect(
        await screen.findByRole('region', { name: '四柱八字排盘' }, { timeout: 10_000 }),
      ).toBeInTheDocument();
      expect(screen.getByRole('group', { name: '农历日期' })).toHaveTextContent('庚午年 五月十五');
      expect(screen.getByRole('group', { name: '真太阳时' })).toHaveTextContent('未修正');
      const header = screen.getByRole('region', { name: '未命名' });
      expect(header).toHaveTextContent('乾造');
      expect(header).toHaveTextContent('公历1990年6月7日 11:00–13:00');
      expect(header).toHaveTextContent('农历庚午年 五月十五 午时');
      const summary = screen.getByRole('group', { name: '排盘信息' });
      expect(summary).toHaveTextContent('未命名 · 男 · 农历 1990年五月十五 午时 · 地点未知');
      expect(screen.queryByRole('combobox', { name: '年份' })).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: '修改并重新排盘' }));
      expect(screen.getByRole('combobox', { name: '年份' })).toHaveValue('1990');
      // Entered in the lunar calendar, it reopens in it.
      expect(screen.getByRole('combobox', { name: '月' })).toHaveValue('5');
      expect(screen.getByRole('combobox', { name: '日' })).toHaveValue('15');
      expect(screen.getByRole('combobox', { name: '省份' })).toHaveValue('-1');
      expect(screen.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
    },
  );

  it('steps through the eight loading texts, shows the chart, then stores it and notifies', () =>
    withFakeClock(async () => {
      let finishSave: (id: number) => void = () => {};
      const insert = vi.spyOn(DatabaseHelper.instance, 'saveUnique').mockImplementation(
        (record) =>
          new Promise((resolve) => {
            finishSave = (id) => resolve({ record: new BaZiResult({ ...record, id }), existed: false });
          }),
      );
      const onResultSaved = vi.fn(async () => {});
      render(<PaipanPage onResultSaved={onResultSaved} />);
      fillLunar('1990');
      fireEvent.click(screen.getByRole('button', { name: '开 始 推 算' }));

      const steps = [
        ['正在排盘...', '农历日期转换'],
        ['排列四柱...', '年柱·月柱·日柱·时柱'],
        ['真太阳时修正...', '经度修正·均时差'],
        ['分析五行...', '金·木·水·火·土'],
        ['推算十神...', '比劫·食伤·财星·官杀·印星'],
        ['查询神煞...', '天乙贵人·文昌·驿马·桃花'],
        ['综合推算...', '生克制化·运势评定'],
        ['生成命理报告...', '即将完成'],
      ];
      for (const [i, [text, sub]] of steps.entries()) {
        if (i > 0) await act(() => vi.advanceTimersByTimeAsync(625));
        expect(screen.getByText(text!)).toBeInTheDocument();
        expect(screen.getByText(sub!)).toBeInTheDocument();
        expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(i + 1));
      }
      expect(insert).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(625));
      // The chart is on screen while its save is still running.
      await eventually(() =>
        expect(screen.getByRole('region', { name: '四柱八字排盘' })).toBeInTheDocument(),
      );
      expect(screen.getByText('正在保存…')).toBeInTheDocument();
      expect(insert).toHaveBeenCalledTimes(1);
      expect(insert.mock.calls[0]?.[0]).toMatchObject({
        lunarDateStr: '庚午年 五月十五',
        birthPlace: '未知',
      });
      expect(onResultSaved).not.toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: '开 始 推 算' })).toBeEnabled();

      await act(async () => finishSave(1));
      expect(screen.getByText('已保存')).toBeInTheDocument();
      expect(onResultSaved).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), false);
    }));

  it('casts again on a tap right after the first chart appears, and shows the second chart', () =>
    withFakeClock(async () => {
      vi.spyOn(DatabaseHelper.instance, 'saveUnique').mockImplementation(async (record) => ({
        record: new BaZiResult({ ...record, id: 1 }),
        existed: false,
      }));
      render(<PaipanPage onResultSaved={async () => {}} />);
      const submit = screen.getByRole('button', { name: '开 始 推 算' });
      const lunarDate = () => screen.getByRole('group', { name: '农历日期' });
      fillLunar('1990');
      fireEvent.click(submit);
      await playSequence();
      await eventually(() => expect(lunarDate()).toHaveTextContent('庚午年 五月十五'));

      // The clock stands still: the page has not yet scrolled to the first chart.
      fillLunar('1991');
      fireEvent.click(submit);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(submit).toBeDisabled();
      // A tap while casting is not possible and changes nothing.
      fireEvent.click(submit);
      await playSequence();
      await eventually(() => expect(lunarDate()).toHaveTextContent('辛未年 五月十五'));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(submit).toBeEnabled();
    }));

  it('keeps the chart on screen when its save fails, and saves it with "重试保存"', () =>
    withFakeClock(async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const full = new StoreError(storeMessages.full, 'full', 'SQLITE_IOERR: disk I/O error');
      const insert = vi
        .spyOn(DatabaseHelper.instance, 'saveUnique')
        .mockRejectedValueOnce(full)
        .mockImplementation(async (record) => ({
          record: new BaZiResult({ ...record, id: 3 }),
          existed: false,
        }));
      const onResultSaved = vi.fn(async () => {});
      render(<PaipanPage onResultSaved={onResultSaved} />);
      fillLunar('1990');
      const submit = screen.getByRole('button', { name: '开 始 推 算' });
      fireEvent.click(submit);
      expect(submit).toBeDisabled();
      await playSequence();

      const alert = await eventually(() => screen.getByRole('alert'));
      expect(alert).toHaveTextContent(`命盘未能保存：${storeMessages.full}`);
      expect(within(alert).getByText('SQLITE_IOERR: disk I/O error')).not.toBeVisible();
      expect(screen.getByRole('region', { name: '四柱八字排盘' })).toBeInTheDocument();
      expect(onResultSaved).not.toHaveBeenCalled();
      expect(submit).toBeEnabled();

      await act(async () => fireEvent.click(within(alert).getByRole('button', { name: '重试保存' })));
      expect(screen.getByText('已保存')).toBeInTheDocument();
      expect(insert).toHaveBeenCalledTimes(2);
      expect(insert.mock.calls[1]?.[0]).toBe(insert.mock.calls[0]?.[0]);
      expect(onResultSaved).toHaveBeenCalledTimes(1);
    }));

  it('shows a birth saved before without storing it again, and says so', () =>
    withFakeClock(async () => {
      const saved = savedRecord();
      vi.spyOn(DatabaseHelper.instance, 'saveUnique').mockResolvedValue({ record: saved, existed: true });
      const onResultSaved = vi.fn(async () => {});
      render(<PaipanPage onResultSaved={onResultSaved} />);
      fillLunar('1990');
      fireEvent.click(screen.getByRole('button', { name: '开 始 推 算' }));
      await playSequence();
      await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('该命盘已保存'));
      expect(onResultSaved).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), true);
      expect(screen.getByRole('region', { name: '四柱八字排盘' })).toBeInTheDocument();
    }));
});
