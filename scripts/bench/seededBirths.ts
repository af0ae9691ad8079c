// The births the chart benchmarks cast: varied form values from a seeded generator, the same on every run.
import { birthPlaces } from '../../src/services/baziCore';
import type { ChartInput } from '../../src/services/chartComputation';

/** A small deterministic generator, so every run casts the same charts. */
export function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const provinces = [...birthPlaces.keys()];

/** `count` form inputs: either calendar, a clock time or a double-hour or none, a table city, no place or an unknown one. */
export function variedInputs(count: number, seed: number): ChartInput[] {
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
