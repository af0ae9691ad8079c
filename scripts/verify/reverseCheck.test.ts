// A sample of the full proof (npm run verify:reverse), small enough for every test run.
import { describe, expect, it } from 'vitest';
import { instantAtOffset } from '../../src/services/baziCore/chinaTime';
import { findBirthMoments, reverseRange } from '../../src/services/reverse';
import {
  allConventions,
  conventionsName,
  fourPillarQueries,
  lcg,
  randomMomentFault,
  spanFault,
  threePillarQueries,
  tilingFault,
} from './reverseCheck';

const range = reverseRange;

describe.each(allConventions.map((c) => [conventionsName(c), c] as const))(
  'reverse look-up under %s',
  (_, c) => {
    it(
      'every span of a sample of combinations casts to its pillars and ends where they change',
      { timeout: 60_000 },
      () => {
        const queries = [...fourPillarQueries(c)];
        // The fixed seed draws the same 300 combinations on each run, so a failure can be
        // repeated; a combination may be drawn twice.
        const pick = lcg(7);
        let spans = 0;
        for (let i = 0; i < 300; i++) {
          // lcg stays below 1, so the index stays below queries.length.
          const q = queries[Math.floor(pick() * queries.length)]!;
          const found = findBirthMoments(q, c, range);
          expect(found.problem).toBeNull();
          // spanFault gives its finding as text, so a failure here says which minute cast wrongly.
          for (const span of found.spans) expect(spanFault(span, q, c, range)).toBeNull();
          spans += found.spans.length;
        }
        // About one combination in two occurs somewhere in two hundred years.
        expect(spans).toBeGreaterThan(150);
      },
    );

    it('random minutes are found by their own four and three pillars', { timeout: 60_000 }, () => {
      expect(randomMomentFault(c, range, 300, 11)).toBeNull();
      // With withHour false the queries carry a null hour, so this run tests the three-pillar
      // look-up, on other minutes because the seed differs.
      expect(randomMomentFault(c, range, 300, 12, false)).toBeNull();
    });
  },
);

// Sixty years hold every year pillar once; the full run tiles 1900–2100.
const sixtyYears = {
  startMs: instantAtOffset({ year: 1984, month: 1, day: 1 }, 0),
  endMs: instantAtOffset({ year: 2044, month: 1, day: 1 }, 0),
};

describe('three pillars', () => {
  // The filter keeps a single 子-hour rule, so the cases differ by the year boundary, the one
  // setting threePillarQueries takes.
  it.each(allConventions.filter((c) => c.ziHour === 'sameDay').map((c) => [conventionsName(c), c] as const))(
    'the days of all combinations under %s cover 1984–2043 exactly once',
    { timeout: 60_000 },
    (_, c) => {
      const starts: number[] = [];
      const ends: number[] = [];
      for (const q of threePillarQueries(c.yearByJieqi)) {
        for (const span of findBirthMoments(q, c, sixtyYears).spans) {
          // Both arrays grow together, since tilingFault pairs a start with the end at the same
          // index.
          starts.push(span.startMs);
          ends.push(span.endMs);
        }
      }
      // tilingFault sorts by start, so the order of the queries does not matter; the first start
      // and the last end must meet the range exactly.
      expect(tilingFault(Float64Array.from(starts), Float64Array.from(ends), sixtyYears)).toBeNull();
    },
  );
});
