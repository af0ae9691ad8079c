// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PreferencesStore } from '../../services/preferences';
import { TextScaleService } from '../../services/textScaleService';
import { SettingsSheet } from './SettingsSheet';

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
    const options = screen.getAllByRole('radio');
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
});
