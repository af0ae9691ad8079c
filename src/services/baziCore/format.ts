/** A number in fixed-point notation with exactly one decimal ("-" when negative): 7.333… → "7.3". */
export function fmt1(x: number): string {
  return x.toFixed(1);
}

/** A share as a whole percent, cut toward zero; the epsilon keeps 0.29 × 100 = 28.999… at 29. */
export function truncatedPercent(ratio: number): number {
  return Math.trunc(ratio * 100 + 1e-9);
}
