import type { Color } from './draw';

/**
 * The taiji region at offset (dx, dy) from its centre with disc radius r: light left half,
 * dark right half, a dark head above and a light head below, each with a dot of the other tone.
 */
export function taijiRegion(dx: number, dy: number, r: number, light: Color, dark: Color): Color | null {
  const d2 = dx * dx + dy * dy;
  if (d2 > r * r) return null;
  const up = dx * dx + (dy + r / 2) ** 2;
  const down = dx * dx + (dy - r / 2) ** 2;
  const dot = (r / 8) ** 2;
  if (up <= dot) return light;
  if (down <= dot) return dark;
  if (up <= (r / 2) ** 2) return dark;
  if (down <= (r / 2) ** 2) return light;
  return dx < 0 ? light : dark;
}
