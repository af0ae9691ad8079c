import { AppPalette, withAlpha } from './palette';
import { BODY_FLOOR_VAR, fs, TEXT_SCALE_VAR } from './fontSize';

/** The system serif stack: Chinese serif faces first, no bundled web font. */
export const serifFamily = "'Songti SC', 'Noto Serif CJK SC', 'Source Han Serif SC', serif";

/** antd-mobile's own size steps (logical pixels), scaled with the rest of the text. */
const admFontSizes = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18] as const;

/** Named text styles: [size, weight, letter spacing, line height, colour]. */
const textStyles = {
  'title-large': [18, 700, 2, 1.4, AppPalette.ink],
  'title-medium': [16, 700, 1.4, 1.4, AppPalette.ink],
  'body-large': [15, 400, 0, 1.7, AppPalette.bodyText],
  'body-medium': [15, 400, 0, 1.7, AppPalette.bodyText],
  'body-small': [13, 400, 0, 1.6, AppPalette.muted],
  'label-large': [14, 700, 1, 1.4, AppPalette.ink],
} as const;

export type TextStyleName = keyof typeof textStyles;

export type AppTheme = Readonly<Record<`--${string}`, string>>;

/**
 * The app's one theme as CSS custom properties for the document root: colours, the serif
 * family, the text styles and antd-mobile's variables, all sizes multiplied by `scaleFactor`.
 */
export function buildAppTheme(scaleFactor: number): AppTheme {
  const theme: Record<`--${string}`, string> = {
    [TEXT_SCALE_VAR]: String(scaleFactor),
    // Elder-friendly guidelines ask for body text of 18 px and more at the largest size.
    [BODY_FLOOR_VAR]: scaleFactor >= 1.4 ? '18px' : '0px',
    '--app-font-family': serifFamily,
    '--app-color-seal': AppPalette.sealRed,
    '--app-color-ink': AppPalette.ink,
    '--app-color-body': AppPalette.bodyText,
    '--app-color-muted': AppPalette.muted,
    '--app-color-page': AppPalette.pageBackground,
    '--app-color-surface': AppPalette.surface,
    '--app-color-line': withAlpha(AppPalette.inkLine, 60),
    '--app-color-error': AppPalette.error,
    '--app-color-header-icon': AppPalette.headerIcon,
    '--app-nav-background': withAlpha(AppPalette.pageBackground, 248),
    '--adm-color-primary': AppPalette.sealRed,
    '--adm-color-danger': AppPalette.error,
    '--adm-color-text': AppPalette.bodyText,
    '--adm-color-text-secondary': AppPalette.muted,
    '--adm-color-weak': AppPalette.muted,
    '--adm-color-background': AppPalette.surface,
    '--adm-color-border': withAlpha(AppPalette.inkLine, 50),
    '--adm-font-family': serifFamily,
    '--adm-font-size-main': fs(13),
  };
  admFontSizes.forEach((px, i) => {
    theme[`--adm-font-size-${i + 1}`] = fs(px);
  });
  for (const [name, [size, weight, spacing, lineHeight, color]] of Object.entries(textStyles)) {
    theme[`--app-text-${name}-size`] = fs(size);
    theme[`--app-text-${name}-weight`] = String(weight);
    theme[`--app-text-${name}-spacing`] = `${spacing}px`;
    theme[`--app-text-${name}-line-height`] = String(lineHeight);
    theme[`--app-text-${name}-color`] = color;
  }
  return theme;
}

/** Writes the theme's properties onto an element's inline style (the document root in the app). */
export function applyAppTheme(target: HTMLElement, theme: AppTheme): void {
  for (const [name, value] of Object.entries(theme)) target.style.setProperty(name, value);
}
