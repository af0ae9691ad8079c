// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaZiResult } from '../../models/baziResult';
import { computeChart } from '../../services/chartComputation';
import { DatabaseHelper } from '../../services/database';
import { initialFormState } from './formState';
import { PaipanPage } from './PaipanPage';

function savedRecord(): BaZiResult {
  const cast = computeChart({
    ...initialFormState,
    lunarYear: 1990,
    lunarMonth: '5',
    lunarDay: 15,
    province: '-1',
  });
  if (!cast) throw new Error('the fixture date lies inside the calendar table');
  return new BaZiResult({ ...cast.record, id: 7 });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PaipanPage', () => {
  it('shows a reopened chart at once with the form at its starting values', () => {
    render(<PaipanPage onResultSaved={async () => {}} restoreRecord={savedRecord()} />);
    expect(screen.getByRole('region', { name: '四柱八字排盘' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: '农历日期' })).toHaveTextContent('庚午年 五月十五');
    expect(screen.getByRole('group', { name: '真太阳时' })).toHaveTextContent('未修正');
    expect(screen.getByRole('combobox', { name: '年份' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: '省份' })).toHaveValue('');
  });

  it('reports a failed save after the animation and keeps the form usable', { timeout: 15_000 }, async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const insert = vi.spyOn(DatabaseHelper.instance, 'insert').mockRejectedValue(new Error('磁盘已满'));
    const onResultSaved = vi.fn(async () => {});
    const user = userEvent.setup();
    render(<PaipanPage onResultSaved={onResultSaved} />);
    await user.selectOptions(screen.getByRole('combobox', { name: '年份' }), '1990 庚午');
    await user.selectOptions(screen.getByRole('combobox', { name: '月' }), '五月');
    await user.selectOptions(screen.getByRole('combobox', { name: '日' }), '十五');
    await user.selectOptions(screen.getByRole('combobox', { name: '省份' }), '我不知道');
    const submit = screen.getByRole('button', { name: '开 始 推 算' });
    await user.click(submit);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(submit).toBeDisabled();

    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('推算失败: Error: 磁盘已满'), {
      timeout: 8000,
    });
    expect(insert).toHaveBeenCalledTimes(1);
    expect(onResultSaved).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '四柱八字排盘' })).not.toBeInTheDocument();
    expect(submit).toBeEnabled();
  });
});
