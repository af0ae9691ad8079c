// Casts 10,000 varied charts and prints the median time per chart.
import { birthPlaces } from '../../src/services/baziCore';
import { computeChart, type ChartInput } from '../../src/services/chartComputation';

const chartCount = 10_000;
const warmUpCount = 2_000;

/** A small deterministic generator, so every run casts the same charts. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const provinces = [...birthPlaces.keys()];

function variedInputs(count: number, seed: number): ChartInput[] {
  const random = lcg(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const inputs: ChartInput[] = [];
  for (let i = 0; i < count; i++) {
    const isSolar = random() < 0.5;
    const manualTime = random() < 0.3;
    const placeRoll = random();
    const province =
      placeRoll < 0.5 ? (provinces[pick(provinces.length)] ?? '') : placeRoll < 0.75 ? '' : '-1';
    const cities = birthPlaces.get(province) ?? [];
    inputs.push({
      name: i % 4 === 0 ? '' : '测试',
      isSolar,
      solarYear: isSolar ? 1901 + pick(129) : null,
      solarMonth: isSolar ? 1 + pick(12) : null,
      solarDay: isSolar ? 1 + pick(28) : null,
      lunarYear: isSolar ? null : 1900 + pick(131),
      lunarMonth: isSolar ? null : `${1 + pick(12)}`,
      lunarDay: isSolar ? null : 1 + pick(29),
      selectedHour: `${pick(13) - 1}`,
      manualTime,
      manualHour: pick(24),
      manualMinute: pick(60),
      yearByJieqi: random() < 0.8,
      gender: random() < 0.5 ? 'male' : 'female',
      province,
      cityIdx: cities.length > 0 ? pick(cities.length) : null,
    });
  }
  return inputs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const now = new Date(2025, 0, 1);
for (const input of variedInputs(warmUpCount, 7)) computeChart(input, now);

const inputs = variedInputs(chartCount, 42);
const micros: number[] = [];
let cast = 0;
for (const input of inputs) {
  const start = process.hrtime.bigint();
  const chart = computeChart(input, now);
  micros.push(Number(process.hrtime.bigint() - start) / 1000);
  if (chart) cast += 1;
}

const sorted = [...micros].sort((a, b) => a - b);
const p90 = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
console.log(
  `chartComputation: ${chartCount} charts (${cast} cast, ${chartCount - cast} outside the lunar table)`,
);
console.log(`median ${median(micros).toFixed(1)} µs per chart, p90 ${p90.toFixed(1)} µs`);
