import { describe, expect, it } from 'vitest';
import { BaZiResult } from '../../../models/baziResult';
import { computeChart } from '../../../services/chartComputation';
import { birthKey } from '../../../services/database/sameBirth';
import { loadWorldCities, worldPlace } from '../../../services/worldCities/worldCitySearch';
import { initialFormFor } from './formFromInput';
import {
  initialFormState,
  manualProvince,
  paipanFormReducer,
  type PaipanFormAction,
  type PaipanFormState,
} from './formState';

/** A small seeded generator, so a failing case can be repeated. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const zones = ['Asia/Tokyo', 'America/New_York', 'Europe/London', 'Australia/Sydney', 'America/Sao_Paulo'];

/** A Gregorian birth at a clock time, picked from `next`; the place comes from `placeActions`. */
function birthActions(next: () => number): PaipanFormAction[] {
  const pick = (n: number) => Math.floor(next() * n);
  return [
    { type: 'name', value: '测' },
    { type: 'dateMode', isSolar: true },
    { type: 'solarYear', value: 1930 + pick(90) },
    { type: 'solarMonth', value: 1 + pick(12) },
    { type: 'solarDay', value: 1 + pick(28) },
    { type: 'toggleManualTime' },
    { type: 'manualHour', value: pick(24) },
    { type: 'manualMinute', value: pick(60) },
    { type: 'gender', value: next() < 0.5 ? 'male' : 'female' },
  ];
}

/** The form as cast, or null where the clock time cannot be cast as entered (a skipped hour). */
function castable(form: PaipanFormState) {
  try {
    return computeChart(form);
  } catch {
    return null;
  }
}

/** Casts the form, reopens the saved row as 修改并重新排盘 does, and casts that form unchanged. */
function recast(form: PaipanFormState) {
  const first = castable(form);
  if (!first) return null;
  const reopened = initialFormFor(BaZiResult.fromMap(first.record.toMap()));
  const second = computeChart(reopened);
  return { first: first.record.toMap(), second: second?.record.toMap(), reopened };
}

describe('a reopened chart recast unchanged is the same birth', () => {
  it('for 纽约 1985-07-20 23:30 in summer time', async () => {
    const world = await loadWorldCities();
    const newYork = world.find((c) => worldPlace(c).label === '美国 纽约');
    if (!newYork) throw new Error('纽约 is not in the city table');
    const actions: PaipanFormAction[] = [
      { type: 'dateMode', isSolar: true },
      { type: 'solarYear', value: 1985 },
      { type: 'solarMonth', value: 7 },
      { type: 'solarDay', value: 20 },
      { type: 'toggleManualTime' },
      { type: 'manualHour', value: 23 },
      { type: 'manualMinute', value: 30 },
      { type: 'worldCity', place: worldPlace(newYork) },
    ];
    const form = actions.reduce(paipanFormReducer, initialFormState);
    const { first, second, reopened } = recast(form) ?? {};
    expect(reopened?.place).toEqual(worldPlace(newYork));
    expect(second?.['hourPillar']).toBe(first?.['hourPillar']);
    expect(birthKey(second ?? {})).toBe(birthKey(first ?? {}));
  });

  it('for two thousand births in world cities and typed places, with the summer-time answers', async () => {
    const world = await loadWorldCities();
    const next = random(40);
    const differing: string[] = [];
    for (let i = 0; i < 2000; i++) {
      const city = world[Math.floor(next() * world.length)]!;
      const typed = next() < 0.5;
      const place: PaipanFormAction[] = typed
        ? [
            { type: 'province', value: manualProvince },
            { type: 'manualLng', value: (next() * 360 - 180).toFixed(Math.floor(next() * 4)) },
            { type: 'manualZone', value: zones[Math.floor(next() * zones.length)]! },
          ]
        : [{ type: 'worldCity', place: worldPlace(city) }];
      let form = [...birthActions(next), ...place].reduce(paipanFormReducer, initialFormState);
      if (next() < 0.2) form = paipanFormReducer(form, { type: 'toggleDeclaredStandard' });
      // A repeated hour is answered either way.
      form = paipanFormReducer(form, { type: 'repeatedChoice', value: next() < 0.5 ? 'summer' : 'standard' });
      const result = recast(form);
      if (!result) continue;
      if (birthKey(result.second ?? {}) !== birthKey(result.first))
        differing.push(`${String(result.first['birthPlace'])} ${JSON.stringify(form)}`);
    }
    expect(differing).toEqual([]);
  });
});
