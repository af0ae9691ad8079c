/**
 * Writes src/services/baziCore/zoneStandardData.ts: for every zone the app offers that kept summer time at
 * some point since 1900, the instants its standard offset changed, read from the tz database's own
 * summer-time flags (`zdump -v` of the build machine's compiled database, Debian `tzdata`).
 *
 * `zdump` gives each period's offset and flag but not the amount saved, so the standard offset of a run of
 * summer-time periods is the offset of the standard period after it when that is lower (China 1942–1945 back
 * to UTC+8, Riga 1941 CEST into CET, Lisbon's double summer time), else of the standard period before it
 * (Istanbul 2016, whose +03 became standard). Runs below both neighbours are the tz database's negative
 * summer time (Dublin's winter GMT, Morocco's Ramadan, Namibia's winter time): read as the
 * backward-compatible form reads them, standard time, with a standard period between two of them read as
 * the summer time.
 *
 * The app reads offsets from the runtime (`Intl`), whose tz data keeps the older history of zones that the
 * tz database now links to another (Amsterdam to Brussels, Nassau to Toronto, Gaborone to Maputo). Where the
 * two disagree on an offset, the flags cannot be used: there an offset a usual summer-time step (20 minutes
 * to 2 hours) above the lower of the runtime's offsets on 1 January and 1 July of the year is summer time,
 * and any other offset standard time (a local mean time or a standard offset that changed mid-year).
 *
 * Run: npx tsx scripts/astro/generateZoneStandards.ts && npx prettier --write src/services/baziCore/zoneStandardData.ts
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeZoneStandards, type StandardChange } from '../../src/services/baziCore/zoneStandardPacking';
import { transitionBetween, zoneOffsetMs } from '../../src/services/baziCore/zoneClock';
import { worldZones } from '../../src/services/worldCities/worldCitiesData';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The province table's own zones, then the world list's. */
const zones = [
  ...new Set(['Asia/Shanghai', 'Asia/Hong_Kong', 'Asia/Macau', 'Asia/Taipei', ...worldZones]),
].sort();
/** Births are cast from 1900; a standard offset in force then is the first kept. */
const firstKeptS = Date.UTC(1900, 0, 1) / 1000;

interface Period {
  /** First second of the period (−Infinity for the first). */
  readonly startS: number;
  readonly offsetS: number;
  readonly dst: boolean;
}

/** The zone's periods 1800–2101 from `zdump -v`, each a change of offset or flag. */
function periodsOf(zone: string): Period[] {
  const text = execFileSync('zdump', ['-v', '-c', '1800,2102', zone], { encoding: 'utf8' });
  const periods: Period[] = [];
  for (const line of text.split('\n')) {
    const m = /^\S+\s+(.+?) UT = .* isdst=([01]) gmtoff=(-?\d+)$/.exec(line);
    if (!m) continue;
    const startS = Date.parse(`${m[1]} UTC`) / 1000;
    const offsetS = Number(m[3]);
    const dst = m[2] === '1';
    const last = periods.at(-1);
    if (!last) periods.push({ startS: -Infinity, offsetS, dst });
    else if (last.offsetS !== offsetS || last.dst !== dst) periods.push({ startS, offsetS, dst });
  }
  return periods;
}

/** The standard offset in force during each period. */
function standardOffsets(periods: readonly Period[]): number[] {
  const std: (number | null)[] = periods.map((p) => (p.dst ? null : p.offsetS));
  const negative: boolean[] = periods.map(() => false);
  for (let i = 0; i < periods.length;) {
    if (!periods[i]?.dst) {
      i++;
      continue;
    }
    let end = i;
    while (periods[end + 1]?.dst) end++;
    const run = periods.slice(i, end + 1);
    const lowest = Math.min(...run.map((p) => p.offsetS));
    const before = i > 0 ? periods[i - 1]?.offsetS : undefined;
    const after = periods[end + 1]?.offsetS;
    const runStd =
      after !== undefined && after < lowest ? after : before !== undefined && before < lowest ? before : null;
    for (let k = i; k <= end; k++) {
      // A negative run is standard time at its own offset.
      std[k] = runStd ?? (periods[k] as Period).offsetS;
      negative[k] = runStd === null;
    }
    i = end + 1;
  }
  // A standard period between two negative runs is the summer time of the backward-compatible reading.
  for (let k = 1; k + 1 < periods.length; k++) {
    if (!periods[k]?.dst && negative[k - 1] && negative[k + 1]) std[k] = std[k - 1] ?? null;
  }
  return std.map((s, k) => s ?? (periods[k] as Period).offsetS);
}

const dayS = 86_400;
const lastS = Date.UTC(2101, 0, 1) / 1000;

/** Index of the period holding an instant. */
function periodIndexAt(periods: readonly Period[], s: number): number {
  let k = periods.length - 1;
  while (k > 0 && (periods[k] as Period).startS > s) k--;
  return k;
}

/** How far summer time has put clocks ahead, in seconds. */
const summerSteps = [20, 30, 40, 60, 90, 120].map((m) => m * 60);

const runtimeOffsetS = (zone: string, s: number) => zoneOffsetMs(zone, s * 1000) / 1000;

/** True when the runtime gives every period of the zone since 1900 the offset the tz files give it. */
function runtimeAgrees(zone: string, periods: readonly Period[]): boolean {
  return periods.every((p, k) => {
    const end = Math.min(periods[k + 1]?.startS ?? lastS, lastS);
    const start = Math.max(p.startS, firstKeptS);
    if (start >= end) return true;
    return [start, Math.floor((start + end) / 2), end - 1].every(
      (s) => runtimeOffsetS(zone, s) === p.offsetS,
    );
  });
}

/** The instants since 1900 at which the runtime's offset for the zone changed, to the second. */
function runtimeChanges(zone: string): number[] {
  const changes: number[] = [];
  for (let s = firstKeptS + dayS; s < lastS; s += dayS) {
    if (runtimeOffsetS(zone, s) !== runtimeOffsetS(zone, s - dayS))
      changes.push(transitionBetween(zone, (s - dayS) * 1000, s * 1000) / 1000);
  }
  return changes;
}

/** Standard offsets where the runtime's history is not the tz files': the flags where they agree. */
function mergedPeriods(zone: string, periods: readonly Period[], std: readonly number[]) {
  const starts = [
    ...new Set([
      firstKeptS,
      ...periods.map((p) => p.startS).filter((s) => s > firstKeptS),
      ...runtimeChanges(zone),
    ]),
  ].sort((a, b) => a - b);
  return starts.map((startS) => {
    const offsetS = runtimeOffsetS(zone, startS);
    const k = periodIndexAt(periods, startS);
    if ((periods[k] as Period).offsetS === offsetS) return { startS, offsetS, std: std[k] as number };
    const year = new Date(startS * 1000).getUTCFullYear();
    const lower = Math.min(
      runtimeOffsetS(zone, Date.UTC(year, 0, 1) / 1000),
      runtimeOffsetS(zone, Date.UTC(year, 6, 1) / 1000),
    );
    return { startS, offsetS, std: summerSteps.includes(offsetS - lower) ? lower : offsetS };
  });
}

const table: Record<string, readonly StandardChange[]> = {};
let merged = 0;
for (const zone of zones) {
  const fromFiles = periodsOf(zone);
  const fileStd = standardOffsets(fromFiles);
  const agrees = runtimeAgrees(zone, fromFiles);
  if (!agrees) merged++;
  const pieces = agrees ? null : mergedPeriods(zone, fromFiles, fileStd);
  const periods: readonly Period[] = pieces
    ? pieces.map((p, k) => ({ startS: k === 0 ? -Infinity : p.startS, offsetS: p.offsetS, dst: false }))
    : fromFiles;
  const std = pieces ? pieces.map((p) => p.std) : fileStd;
  // Only zones whose clocks ran ahead of standard time since 1900 need their standard offsets: elsewhere
  // the runtime's offset is the standard one.
  const summer = periods.some(
    (p, k) => p.offsetS !== std[k] && (periods[k + 1]?.startS ?? Infinity) > firstKeptS,
  );
  if (!summer) continue;
  const changes: StandardChange[] = [];
  periods.forEach((p, k) => {
    const offsetS = std[k] as number;
    const startS = p.startS <= firstKeptS ? -Infinity : p.startS;
    const last = changes.at(-1);
    if (last && startS === -Infinity) changes.pop();
    else if (last?.offsetS === offsetS) return;
    changes.push({ startS, offsetS });
  });
  table[zone] = changes;
}

const tzVersion = execFileSync('dpkg-query', ['-W', '-f', '${Version}', 'tzdata'], { encoding: 'utf8' });
const entries = Object.entries(table).map(
  ([zone, changes]) => `  '${zone}': '${encodeZoneStandards(changes)}',`,
);
writeFileSync(
  join(root, 'src/services/baziCore/zoneStandardData.ts'),
  `// Generated by scripts/astro/generateZoneStandards.ts from tzdata ${tzVersion}; do not edit.\n\n` +
    `/** Standard-offset changes of the offered zones that kept summer time, see zoneStandardPacking.ts. */\n` +
    `export const zoneStandardData: Readonly<Record<string, string>> = {\n${entries.join('\n')}\n};\n`,
);
console.log(
  `${Object.keys(table).length} of ${zones.length} zones kept summer time since 1900; ` +
    `${merged} whose runtime history differs from the tz files`,
);
