// The packed form of the solar-term table (written by scripts/astro, read by solarTerms.ts): the first year
// in full, then 12 bits (two base64 digits) per term for its change from a year earlier.

/** Table resolution: instants are kept to the second. */
export const termUnitMs = 1000;
/** A tropical year (365.24219 days) in table units, the expected change of a term from one year to the next. */
export const termYearUnits = 31556925;
/** Added to each yearly residual (within ±34 minutes) so that it fits 12 unsigned bits. */
export const termResidualBias = 2048;
const residualLimit = 4096;

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Yearly residuals of two base64 digits each; written out so the core needs no browser or Node API. */
function residualsOf(text: string): Int32Array {
  const out = new Int32Array(text.length / 2);
  for (let i = 0; i < out.length; i++) {
    const hi = base64Digits.indexOf(text.charAt(2 * i));
    const lo = base64Digits.indexOf(text.charAt(2 * i + 1));
    if (hi < 0 || lo < 0) throw new Error(`not base64 at ${2 * i}`);
    out[i] = hi * 64 + lo - termResidualBias;
  }
  return out;
}

/** Instants in UTC milliseconds, year by year, 24 a year, from the first year's units and the yearly residuals. */
export function unpackTerms(firstYearUnits: readonly number[], deltas: string): Float64Array {
  const residuals = residualsOf(deltas);
  const units = new Float64Array(firstYearUnits.length + residuals.length);
  units.set(firstYearUnits);
  for (let i = 24; i < units.length; i++) {
    units[i] = (units[i - 24] as number) + termYearUnits + (residuals[i - 24] as number);
  }
  return units.map((u) => u * termUnitMs);
}

/** The inverse of `unpackTerms`, for the generator. */
export function packTerms(instantsMs: readonly number[]): { firstYearUnits: number[]; deltas: string } {
  const units = instantsMs.map((ms) => Math.round(ms / termUnitMs));
  let deltas = '';
  for (let i = 24; i < units.length; i++) {
    const residual = (units[i] as number) - (units[i - 24] as number) - termYearUnits + termResidualBias;
    if (residual < 0 || residual >= residualLimit)
      throw new Error(`term ${i}: residual ${residual} does not fit 12 bits`);
    deltas += `${base64Digits[residual >> 6] ?? ''}${base64Digits[residual & 63] ?? ''}`;
  }
  return { firstYearUnits: units.slice(0, 24), deltas };
}
