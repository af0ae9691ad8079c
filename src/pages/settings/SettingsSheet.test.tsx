// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChartSettingsService } from '../../services/chartSettingsService';
import type { PreferencesStore } from '../../services/preferences';
import { TextScaleService } from '../../services/textScaleService';
import { SettingsSheet } from './SettingsSheet';
import { fs } from '../../theme';

function memoryPrefs() {
  const values = new Map<string, string>();
  const writes: string[] = [];
  const store: PreferencesStore = {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
      writes.push(`${key}=${value}`);
    },
  };
  return { store, writes };
}

afterEach(cleanup);

describe('SettingsSheet', () => {
  it('shows the four sizes with 标准 current on a fresh installation', () => {
    const service = new TextScaleService(memoryPrefs().store);
    render(<SettingsSheet visible onClose={() => {}} service={service} />);
    const options = within(screen.getByRole('radiogroup', { name: '显示设置' })).getAllByRole('radio');
    expect(options.map((o) => o.getAttribute('aria-label'))).toEqual([
      '紧凑 92%',
      '标准 100%',
      '大字 118%',
      '长辈 140%',
    ]);
    expect(screen.getByRole('radio', { name: '标准 100%' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('专为长辈优化，字大行宽')).toBeInTheDocument();
  });

  it('applies a tapped size at once, keeps the sheet open and stores the choice', async () => {
    const user = userEvent.setup();
    const prefs = memoryPrefs();
    const service = new TextScaleService(prefs.store);
    const onClose = vi.fn();
    render(<SettingsSheet visible onClose={onClose} service={service} />);

    await user.click(screen.getByRole('radio', { name: '长辈 140%' }));
    expect(service.value).toBe('elder');
    expect(screen.getByRole('radio', { name: '长辈 140%' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '标准 100%' })).toHaveAttribute('aria-checked', 'false');
    expect(prefs.writes).toEqual(['app.fontScale=elder']);
    expect(onClose).not.toHaveBeenCalled();

    await user.click(screen.getByRole('radio', { name: '长辈 140%' }));
    expect(prefs.writes).toHaveLength(1);
  });

  it('follows a size changed elsewhere while it is open', async () => {
    const service = new TextScaleService(memoryPrefs().store);
    render(<SettingsSheet visible onClose={() => {}} service={service} />);
    await act(() => service.set('compact'));
    expect(await screen.findByRole('radio', { name: '紧凑 92%', checked: true })).toBeInTheDocument();
  });

  it('shows the intro, each description, a 甲 preview at 18 × the factor and the note', () => {
    render(<SettingsSheet visible onClose={() => {}} service={new TextScaleService(memoryPrefs().store)} />);
    expect(screen.getByRole('heading', { name: '显示设置' })).toBeInTheDocument();
    expect(screen.getByText('选择最适合你的字号档位，所有页面同步生效。')).toBeInTheDocument();
    expect(screen.getByText('设置已自动保存，下次打开时依然有效。')).toBeInTheDocument();
    for (const text of ['小屏适用，信息密度高', '默认推荐字号', '更舒适的阅读体验', '专为长辈优化，字大行宽'])
      expect(screen.getByText(text)).toBeInTheDocument();
    const previews = within(screen.getByRole('radiogroup', { name: '显示设置' }))
      .getAllByRole('radio')
      .map((option) => option.querySelector('.scale-option__preview'));
    expect(previews.map((p) => [p?.textContent, (p as HTMLElement | null)?.style.fontSize])).toEqual(
      [0.92, 1, 1.18, 1.4].map((factor) => ['甲', fs(18 * factor)]),
    );
  });

  it('offers the three 子-hour conventions, true solar time and the four 起运 methods, stores a choice and shows stored ones', async () => {
    const user = userEvent.setup();
    const prefs = memoryPrefs();
    const chartSettings = new ChartSettingsService(prefs.store);
    const service = new TextScaleService(prefs.store);
    render(<SettingsSheet visible onClose={() => {}} service={service} chartSettings={chartSettings} />);
    const section = screen.getByRole('region', { name: '排盘设置' });
    const labelsOf = (group: HTMLElement) =>
      within(group)
        .getAllByRole('radio')
        .map((o) => o.getAttribute('aria-label'));
    const zi = within(section).getByRole('radiogroup', { name: '子时（23:00–23:59）' });
    expect(labelsOf(zi)).toEqual([
      '23 点后日柱不变，时干按次日（早晚子时）',
      '23 点后日柱不变，时干也按当日',
      '23 点起换日，日柱与时干都按次日',
    ]);
    expect(within(zi).getByRole('radio', { name: '23 点后日柱不变，时干按次日（早晚子时）' })).toBeChecked();
    const luck = within(section).getByRole('radiogroup', { name: '起运算法' });
    expect(labelsOf(luck)).toEqual([
      '按分钟折算，余数折小时',
      '按分钟折算，只计到天',
      '按天数与时辰折算',
      '按秒精确折算',
    ]);
    expect(within(luck).getByRole('radio', { name: '按分钟折算，余数折小时' })).toBeChecked();
    for (const option of within(luck).getAllByRole('radio'))
      expect(option.getAttribute('aria-description')).toMatch(/^.+。$/);
    await user.click(within(zi).getByRole('radio', { name: '23 点起换日，日柱与时干都按次日' }));
    await user.click(within(section).getByRole('radio', { name: '不启用真太阳时' }));
    await user.click(within(luck).getByRole('radio', { name: '按天数与时辰折算' }));
    expect(prefs.writes).toEqual([
      'chart.ziHour=dayTurnsAt23',
      'chart.trueSolarTime=off',
      'chart.luckStart=daysAndDoubleHours',
    ]);

    const reloaded = new ChartSettingsService(prefs.store);
    await reloaded.load();
    expect(reloaded.value).toEqual({
      ziHour: 'dayTurnsAt23',
      trueSolarTime: false,
      luckStart: 'daysAndDoubleHours',
    });
  });

  it('keeps a stored 子-hour choice and reads an unknown stored method as the default', async () => {
    const prefs = memoryPrefs();
    await prefs.store.setString('chart.ziHour', 'sameDay');
    await prefs.store.setString('chart.luckStart', 'tomorrow');
    const settings = new ChartSettingsService(prefs.store);
    await settings.load();
    expect(settings.value).toMatchObject({ ziHour: 'sameDay', luckStart: 'minutesWithHours' });
  });

  it('closes once on a tap outside', async () => {
    const onClose = vi.fn();
    render(<SettingsSheet visible onClose={onClose} service={new TextScaleService(memoryPrefs().store)} />);
    await userEvent.setup().click(document.querySelector('.adm-mask')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
