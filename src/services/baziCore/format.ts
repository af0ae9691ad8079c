/** A number in fixed-point notation with exactly one decimal ("-" when negative): 7.333… → "7.3". */
export function fmt1(x: number): string {
  // Strength totals are halves: their texts are written once.
  const halves = x * 2;
  if (Number.isInteger(halves) && halves >= 0 && halves < halfTexts.length)
    return halfTexts[halves] as string;
  return x.toFixed(1);
}

const halfTexts: readonly string[] = Array.from({ length: 200 }, (_, i) => (i / 2).toFixed(1));

/** A share as a whole percent, cut toward zero; the epsilon keeps 0.29 × 100 = 28.999… at 29. */
export function truncatedPercent(ratio: number): number {
  return Math.trunc(ratio * 100 + 1e-9);
}
