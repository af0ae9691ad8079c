/*
 * Measures `equationOfTimeMinutes` and the almanac formula against a reference worked out by
 * astronomia from its Earth data. Both tests run over the same `instants` and keep only the
 * largest error in seconds, so a single bad instant is enough to fail.
 */
import { eqtime, planetposition } from 'astronomia';
import vsop87Bearth from 'astronomia/data/vsop87Bearth';
import { describe, expect, it } from 'vitest';
import { equationOfTimeMinutes } from './equationOfTime';
import { almanacEquationOfTimeMinutes } from './solarTime';

const earth = new planetposition.Planet(vsop87Bearth);
const dayMs = 86_400_000;

/** astronomia's equation of time from the full VSOP87 series, in minutes (about 69 s of ΔT added). */
function reference(utcMs: number): number {
  const jde = utcMs / dayMs + 2440587.5 + 69 / 86_400;
  // A half turn of π radians is 12 hours, hence 720 minutes per π.
  return (eqtime.e(jde, earth) * 720) / Math.PI;
}

describe('equationOfTimeMinutes', () => {
  // Instants 24.37 days apart walk through every season and hour of 1900–2100.
  const instants = Array.from({ length: 3000 }, (_, i) => Date.UTC(1900, 0, 1) + i * 24.37 * dayMs);

  it('is within 3 s of a full VSOP87 reduction at 3000 instants 1900–2100', () => {
    const worstS = Math.max(
      ...instants.map((ms) => Math.abs(equationOfTimeMinutes(ms) - reference(ms)) * 60),
    );
    expect(worstS).toBeLessThan(3);
  });

  it('does better than the three-term almanac formula charts were cast with before, off by over a minute', () => {
    const worstS = Math.max(
      ...instants.map((ms) => {
        const d = new Date(ms);
        // The formula sees only the UTC date, so its error includes the drift within the day.
        const almanac = almanacEquationOfTimeMinutes(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
        return Math.abs(almanac - reference(ms)) * 60;
      }),
    );
    expect(worstS).toBeGreaterThan(60);
  });
});
