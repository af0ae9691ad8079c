// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextScaleService, fontScaleKey } from '../services/textScaleService';
import { buildAppTheme } from '../theme/appTheme';
import { renderStartShell } from './startShell';

afterEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.fontScale;
  vi.restoreAllMocks();
});

describe('renderStartShell', () => {
  it('draws the chart tab header and the bottom bar, hidden from assistive technology and inert', () => {
    const host = document.createElement('div');
    host.innerHTML = renderStartShell().markup;
    const shell = host.firstElementChild!;
    expect(shell).toHaveAttribute('aria-hidden', 'true');
    expect(shell).toHaveAttribute('inert');
    expect(shell.querySelector('h1')).toHaveTextContent('八字青枢');
    expect(shell.querySelector('.brand-header__subtitle')).toHaveTextContent('观四柱之势，青五行之枢');
    expect(shell.querySelector('[role="tab"][aria-selected="true"]')).toHaveTextContent('排盘');
  });

  it('gives the theme of every text size, each as the app itself sets it', () => {
    const { themeCss } = renderStartShell();
    const root = /^:root\{([^}]*)\}/.exec(themeCss)?.[1] ?? '';
    const elder = /:root\[data-font-scale='elder'\]\{([^}]*)\}/.exec(themeCss)?.[1] ?? '';
    expect(root).toContain('--app-text-scale:1;');
    expect(root).toContain(`--app-color-page:${buildAppTheme(1)['--app-color-page']}`);
    expect(elder).toContain('--app-text-scale:1.4');
    expect(elder).toContain(`--app-body-floor:${buildAppTheme(1.4)['--app-body-floor']}`);
    expect(themeCss).not.toContain("data-font-scale='normal'");
  });

  it.each([
    ['the stored size', () => localStorage.setItem(fontScaleKey, 'large'), 'large'],
    ['nothing stored', () => {}, undefined],
    [
      'storage refused',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('denied');
        }),
      undefined,
    ],
  ])('its start script sets %s on the root', async (_case, arrange, expected) => {
    arrange();
    new Function(renderStartShell().script)();
    expect(document.documentElement.dataset.fontScale).toBe(expected);
    if (expected) {
      // The same key the app reads its text size from.
      const service = new TextScaleService();
      await service.load();
      expect(service.value).toBe(expected);
    }
  });
});
