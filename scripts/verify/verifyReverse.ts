// The full proof of the reverse look-up over 1900–2100: for each of the six rule sets, every four-pillar
// combination that fits together (518,400 by 五虎遁 and 五鼠遁, more where a rule adds stems), every
// span checked by casting forward, all spans together tiling the range, the same for three pillars, and
// 10,000 random minutes found by their own pillars. Exits with 1 on the first fault.
import { reverseRange, findBirthMoments, type PillarQuery } from '../../src/services/reverse';
import { getHourPillar, getMonthPillar } from '../../src/services/baziCore/fourPillars';
import { branchIndex } from '../../src/services/baziCore/tables';
import {
  allConventions,
  conventionsName,
  fourPillarQueries,
  queryText,
  randomMomentFault,
  spanFault,
  threePillarQueries,
  tilingFault,
} from './reverseCheck';

const range = reverseRange;
const fail = (message: string): never => {
  console.error(`FAIL ${message}`);
  process.exit(1);
};

/** Whether a query is one of the 518,400 that 五虎遁 and 五鼠遁 alone allow. */
function isPlain(q: PillarQuery): boolean {
  const month = getMonthPillar(q.year.tg, branchIndex(q.month.dz));
  const hour = q.hour && getHourPillar(q.day.tg, branchIndex(q.hour.dz));
  return month.tg === q.month.tg && (!hour || hour.tg === q.hour?.tg);
}

function checkAll(queries: Iterable<PillarQuery>, label: string, c: (typeof allConventions)[number]) {
  const starts: number[] = [];
  const ends: number[] = [];
  let count = 0;
  let plain = 0;
  for (const q of queries) {
    count++;
    if (isPlain(q)) plain++;
    const { spans, problem } = findBirthMoments(q, c, range);
    if (problem) fail(`${conventionsName(c)} ${queryText(q)}: said impossible: ${problem}`);
    for (const span of spans) {
      const fault = spanFault(span, q, c, range);
      if (fault)
        fail(`${conventionsName(c)} ${queryText(q)} ${new Date(span.startMs).toISOString()}: ${fault}`);
      starts.push(span.startMs);
      ends.push(span.endMs);
    }
  }
  const tiling = tilingFault(Float64Array.from(starts), Float64Array.from(ends), range);
  if (tiling) fail(`${conventionsName(c)} ${label}: spans do not tile the range: ${tiling}`);
  return { count, plain, spans: starts.length };
}

const started = performance.now();
let queries = 0;
let spans = 0;
for (const c of allConventions) {
  const t0 = performance.now();
  const four = checkAll(fourPillarQueries(c), 'four pillars', c);
  const three = checkAll(threePillarQueries(c.yearByJieqi), 'three pillars', c);
  const random = randomMomentFault(c, range, 10_000, 1) ?? randomMomentFault(c, range, 10_000, 2, false);
  if (random) fail(`${conventionsName(c)}: random moment not found: ${random}`);
  queries += four.count + three.count;
  spans += four.spans + three.spans;
  console.log(
    `${conventionsName(c).padEnd(22)} four pillars: ${four.count} combinations (${four.plain} by 五虎遁/五鼠遁), ` +
      `${four.spans} spans; three pillars: ${three.count}, ${three.spans} spans; tiled; 2 × 10,000 random ok ` +
      `(${((performance.now() - t0) / 1000).toFixed(1)} s)`,
  );
}
console.log(
  `verify:reverse passed: ${queries} queries, ${spans} spans, each cast at 5 minutes, in ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
