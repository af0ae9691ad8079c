/** A number in fixed-point notation with exactly one decimal ("-" when negative): 7.333… → "7.3". */
export function fmt1(x: number): string {
  return x.toFixed(1);
}
