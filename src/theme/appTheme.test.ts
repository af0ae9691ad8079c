import { buildAppTheme } from './appTheme';
import { fs } from './fontSize';

describe('buildAppTheme', () => {
  it('scales every font size of the app and of antd-mobile through the one scale variable', () => {
    const theme = buildAppTheme(1.4);
    expect(theme['--app-text-scale']).toBe('1.4');
    const sizes = Object.entries(theme).filter(([name]) => /font-size|-size$/.test(name));
    expect(sizes.map(([name]) => name)).toEqual(
      expect.arrayContaining(['--adm-font-size-main', '--adm-font-size-1', '--adm-font-size-10']),
    );
    for (const [, value] of sizes) expect(value).toMatch(/^calc\([\d.]+px \* var\(--app-text-scale, 1\)\)$/);
  });

  it('gives the text styles their sizes in logical pixels before scaling', () => {
    const theme = buildAppTheme(1);
    expect(theme['--app-text-title-large-size']).toBe(fs(18));
    expect(theme['--app-text-body-small-size']).toBe(fs(13));
    expect(theme['--adm-color-primary']).toBe('#A8322A');
    expect(theme['--adm-font-family']).toContain('Noto Serif CJK SC');
  });
});
