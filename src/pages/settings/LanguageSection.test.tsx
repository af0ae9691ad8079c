// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DisplayLanguageSetting, displayLanguageKey } from '../../services/displayLanguage';
import { MemoryPreferences } from '../../services/testing/memoryPreferences';
import { LanguageSection } from './LanguageSection';

afterEach(cleanup);

describe('LanguageSection', () => {
  it('offers both languages, each named in its own script, and stores a tapped one at once', async () => {
    const store = new MemoryPreferences();
    const setting = new DisplayLanguageSetting(store);
    render(<LanguageSection setting={setting} />);
    expect(screen.getByRole('radiogroup', { name: '显示语言' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.setup().click(screen.getByRole('radio', { name: '繁體中文' }));
    expect(setting.value).toBe('zh-Hant');
    expect(store.values.get(displayLanguageKey)).toBe('zh-Hant');
    expect(screen.getByRole('radio', { name: '繁體中文' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('繁體中文')).toHaveAttribute('data-keep-script');
  });
});
