/** CSS custom property holding the current text scale factor (set on the document root). */
export const TEXT_SCALE_VAR = '--app-text-scale';

/**
 * A font size in logical pixels, multiplied by the current text scale factor.
 * This is the one place sizes are scaled: use it for every font size.
 */
export function fs(px: number): string {
  return `calc(${px}px * var(${TEXT_SCALE_VAR}, 1))`;
}
