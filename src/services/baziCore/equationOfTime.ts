// The equation of time (apparent minus mean solar time) at an instant, from the Sun's apparent right
// ascension (Meeus, Astronomical Algorithms, ch. 25 and 28): within about 2 s of a full VSOP87 reduction
// over 1900–2100, where the three-term almanac formula is off by up to 1.4 minutes.

const degrees = Math.PI / 180;
const jdOfUnixEpoch = 2440587.5;
const dayMs = 86_400_000;

/** An angle in degrees into (−180, 180]. */
function wrap180(x: number): number {
  const r = (((x + 180) % 360) + 360) % 360;
  return r - 180;
}

/** Minutes by which true solar time runs ahead of mean solar time at an instant (UTC milliseconds). */
export function equationOfTimeMinutes(utcMs: number): number {
  // Julian centuries from J2000; ΔT (about a minute) moves the result by well under 0.1 s.
  const t = (utcMs / dayMs + jdOfUnixEpoch - 2451545) / 36525;
  const meanLongitude = 280.4664567 + 36000.76982779 * t + 0.0003032028 * t * t;
  const meanAnomaly = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * degrees;
  const centre =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(meanAnomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * meanAnomaly) +
    0.000289 * Math.sin(3 * meanAnomaly);
  const node = (125.04452 - 1934.136261 * t) * degrees;
  const moonLongitude = (218.3165 + 481267.8813 * t) * degrees;
  const sunLongitude = meanLongitude * degrees;
  // Nutation in longitude and obliquity, the main terms (arcseconds).
  const nutationLongitude =
    -17.2 * Math.sin(node) -
    1.32 * Math.sin(2 * sunLongitude) -
    0.23 * Math.sin(2 * moonLongitude) +
    0.21 * Math.sin(2 * node);
  const nutationObliquity =
    9.2 * Math.cos(node) +
    0.57 * Math.cos(2 * sunLongitude) +
    0.1 * Math.cos(2 * moonLongitude) -
    0.09 * Math.cos(2 * node);
  const meanObliquity = 23.4392911111 - 0.0130041667 * t - 1.6389e-7 * t * t + 5.0361e-7 * t * t * t;
  const obliquity = (meanObliquity + nutationObliquity / 3600) * degrees;
  // Apparent longitude: true longitude, nutation and aberration (−20.4898″ at 1 AU).
  const apparent = (meanLongitude + centre + nutationLongitude / 3600 - 0.0056917) * degrees;
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(apparent), Math.cos(apparent)) / degrees;
  const e = meanLongitude - 0.0057183 - rightAscension + (nutationLongitude / 3600) * Math.cos(obliquity);
  return wrap180(e) * 4;
}
