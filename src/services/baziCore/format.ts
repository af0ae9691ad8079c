/** A number in fixed-point notation with exactly one decimal ("-" when negative): 7.333… → "7.3". */
export function fmt1(x: number): string {
  // Strength totals are halves: their texts are written once.
  const halves = x * 2;
  if (Number.isInteger(halves) && halves >= 0 && halves < halfTexts.length)
    return halfTexts[halves] as string;
  const text = x.toFixed(1);
  // A tiny negative rounds to zero, which has no sign.
  return text === '-0.0' ? '0.0' : text;
}

/** Like {@link fmt1} with a sign, none when it rounds to zero: 3.24 → "+3.2", −0.04 → "0.0". */
export function signedFmt1(x: number): string {
  const text = fmt1(x);
  return text === '0.0' || text.startsWith('-') ? text : `+${text}`;
}

const halfTexts: readonly string[] = Array.from({ length: 200 }, (_, i) => (i / 2).toFixed(1));

/** A share as a whole percent, cut toward zero; the epsilon keeps 0.29 × 100 = 28.999… at 29. */
export function truncatedPercent(ratio: number): number {
  return Math.trunc(ratio * 100 + 1e-9);
}
