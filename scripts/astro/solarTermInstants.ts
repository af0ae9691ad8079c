// Solar-term instants: the moment the Sun's apparent geocentric ecliptic longitude (of date, with nutation
// and aberration) reaches a multiple of 15°.
//
// The instants come from the Swiss Ephemeris (`swisseph-wasm` 0.1.0, Swiss Ephemeris 2.10.03 with its
// DE431-based files for 1800–2400), found in Terrestrial Time by `swe_solcross`. That package is GPL-3.0:
// it is used by this generator and by the tests only, and nothing of it reaches the app bundle, which holds
// the resulting table of numbers alone.
//
// ΔT = TT − UT turns them into Universal Time. It is the Swiss Ephemeris's own (`swe_deltat_ex`): the
// observed values of its table up to the 2020s, then the extrapolation that library publishes beyond them
// (measured: 69.4 s in 2020, 69.1 s in 2024, 74.0 s in 2048, 93.2 s in 2100). Before about 2029 ΔT is
// known to a fraction of a second; later instants are forecasts and every almanac follows its own.
//
// astronomia (VSOP87 in full with nutation and aberration) is the second engine: it gives the first guess
// and, in the tests, an independent check of the Terrestrial Time instants.
import { deltat, planetposition, solstice } from 'astronomia';
import vsop87Bearth from 'astronomia/data/vsop87Bearth';
import SwissEph from 'swisseph-wasm';

const earth = new planetposition.Planet(vsop87Bearth);
const j2000 = 2451545;
const jdOfUnixEpoch = 2440587.5;
const dayMs = 86_400_000;

/** Apparent solar longitude in degrees of term k of a year (0 = 小寒 at 285°, … 23 = 冬至 at 270°). */
export function termLongitude(k: number): number {
  return (285 + 15 * k) % 360;
}

/** Julian Ephemeris Day (TT) at which astronomia puts term k of a Gregorian year. */
export function astronomiaTermJde(year: number, k: number): number {
  const lon = termLongitude(k);
  // The package counts 285°–345° (January to early March) from the previous year's December solstice.
  return solstice.longitude(lon > 270 ? year - 1 : year, earth, (lon * Math.PI) / 180);
}

/** astronomia's instant in UTC milliseconds, by its own ΔT table. */
export function astronomiaTermInstant(year: number, k: number): number {
  const jde = astronomiaTermJde(year, k);
  const deltaTSeconds = deltat.deltaT(2000 + (jde - j2000) / 365.25);
  return (jde - deltaTSeconds / 86_400 - jdOfUnixEpoch) * dayMs;
}

/** The Swiss Ephemeris, started once (its WebAssembly module and files load asynchronously). */
export async function swissEphemeris(): Promise<SwissEph> {
  const swe = new SwissEph();
  await swe.initSwissEph();
  return swe;
}

/** Term k of a year by the Swiss Ephemeris: its TT instant (JDE) and its UTC milliseconds. */
export function swissTerm(swe: SwissEph, year: number, k: number): { jde: number; utcMs: number } {
  // Searched from three days before astronomia's instant, so the next crossing is this one.
  const jde = swe.solcross(termLongitude(k), astronomiaTermJde(year, k) - 3, swe.SEFLG_SWIEPH);
  const deltaTDays = swe.deltat_ex(jde, swe.SEFLG_SWIEPH);
  return { jde, utcMs: (jde - deltaTDays - jdOfUnixEpoch) * dayMs };
}

/** UTC milliseconds of the 24 terms of every year from `first` to `last`, year by year, 小寒 first. */
export async function termInstants(first: number, last: number): Promise<number[]> {
  const swe = await swissEphemeris();
  const out: number[] = [];
  for (let year = first; year <= last; year++)
    for (let k = 0; k < 24; k++) out.push(swissTerm(swe, year, k).utcMs);
  swe.close();
  return out;
}
