// Casts 10,000 varied charts: the median time of the chart alone, of each later stage and of the whole per-chart
// work, beside the same work in two established calendar libraries, all in this one process.
import { Solar } from 'lunar-javascript';
import solarlunar from 'solarlunar';
import { solarToLunar } from '../../src/services/baziCore';
import { computeChart, type ComputedChart } from '../../src/services/chartComputation';
import { median } from './benchSupport';
import { pipelineStages, runPipeline } from './chartPipeline';
import { lcg, variedInputs } from './seededBirths';

const chartCount = 10_000;
const rounds = 7;

/** Work timed over its own list of items: `run(i)` does the work for the i-th. */
interface TimedWork {
  readonly count: number;
  readonly run: (index: number) => unknown;
}

/** Work on each item of a list. */
function over<T>(items: readonly T[], work: (item: T) => unknown): TimedWork {
  return { count: items.length, run: (i) => work(items[i] as T) };
}

/** The mean time per item of one work in each timed round (µs), and their median. */
interface Timing {
  readonly rounds: readonly number[];
  readonly median: number;
}

/** Items each work runs untimed just before its turn: the other works' collections may have dropped its code. */
const warmItems = 500;

/**
 * Times several works by turns, each over all its items once a round, every other round in reverse order,
 * so each round's figures are taken under the same load of the machine; every result is consumed. The
 * first round only warms up. (Finer turns would charge each switch's cold caches and collector work to
 * the shorter work.)
 */
function interleavedMicros(works: readonly TimedWork[]): Timing[] {
  const perRound = works.map((): number[] => []);
  let sink = 0;
  for (let round = 0; round <= rounds; round++)
    for (let turn = 0; turn < works.length; turn++) {
      const w = round % 2 === 0 ? turn : works.length - 1 - turn;
      const { count, run } = works[w] as TimedWork;
      for (let i = 0; i < Math.min(count, warmItems); i++) if (run(i) != null) sink++;
      const start = process.hrtime.bigint();
      for (let i = 0; i < count; i++) if (run(i) != null) sink++;
      const micros = Number(process.hrtime.bigint() - start) / 1000 / count;
      if (round > 0) perRound[w]?.push(micros);
    }
  if (sink < 0) console.log(sink);
  return perRound.map((values) => ({ rounds: values, median: median(values) }));
}

const now = new Date(2025, 0, 1);
const inputs = variedInputs(chartCount, 42);

// The cast alone, timed chart by chart (its target is a per-chart median).
for (const input of variedInputs(2_000, 7)) computeChart(input, now);
const perChart: number[] = [];
const charts: ComputedChart[] = [];
for (const input of inputs) {
  const start = process.hrtime.bigint();
  const chart = computeChart(input, now);
  perChart.push(Number(process.hrtime.bigint() - start) / 1000);
  if (chart) charts.push(chart);
}
const sortedCast = [...perChart].sort((a, b) => a - b);
console.log(
  `chartComputation: ${chartCount} charts (${charts.length} cast, ${chartCount - charts.length} outside the lunar table)`,
);
console.log(
  `cast: median ${median(perChart).toFixed(1)} µs per chart, p90 ${(sortedCast[Math.floor(chartCount * 0.9)] ?? 0).toFixed(1)} µs`,
);

// The same births in an established library: lunar date, eight characters and the luck pillars.
const births = charts.map(({ record: r }) => ({
  year: r.solarYear,
  month: r.solarMonth,
  day: r.solarDay,
  hour: r.correctedHour === 0 ? 0 : r.correctedHour * 2 - 1,
  male: r.gender === 'male' ? 1 : 0,
}));
const reference = over(births, (b) => {
  const eightChar = Solar.fromYmdHms(b.year, b.month, b.day, b.hour, 30, 0).getLunar().getEightChar();
  const pillars = [eightChar.getYear(), eightChar.getMonth(), eightChar.getDay(), eightChar.getTime()];
  const luck = eightChar
    .getYun(b.male)
    .getDaYun()
    .map((d) => d.getGanZhi());
  return pillars.length + luck.length;
});

// The cast, each later stage on the cast charts, the whole path from the form's input and the library, by turns.
const names = ['cast', ...pipelineStages.map((s) => s.name), 'whole path', 'lunar-javascript'];
const timings = interleavedMicros([
  over(inputs, (input) => computeChart(input, now)),
  ...pipelineStages.map((stage) => over(charts, (c) => stage.run(c, now) ?? 0)),
  over(inputs, (input) => runPipeline(input, now)),
  reference,
]);
const whole = timings[names.length - 2] as Timing;
const library = timings[names.length - 1] as Timing;

console.log('\nper chart, median of the mean over %d interleaved rounds (µs):', rounds);
names.forEach((name, i) => {
  const note = name === 'lunar-javascript' ? '   (lunar + eight characters + luck pillars)' : '';
  console.log(`  ${name.padEnd(22)} ${(timings[i]?.median ?? 0).toFixed(2).padStart(8)}${note}`);
});
// Each round's ratio pairs figures taken under the same load; their median is the reported one.
const ratios = whole.rounds.map((ours, i) => (library.rounds[i] ?? 0) / ours);
console.log(
  `  ratio: ${median(ratios).toFixed(1)}× faster than lunar-javascript (rounds ${Math.min(...ratios).toFixed(1)}–${Math.max(...ratios).toFixed(1)}×)`,
);

// The lunar conversion alone, over every day of 1901–2030 in a shuffled order.
const days: [number, number, number][] = [];
for (let y = 1901; y <= 2030; y++)
  for (let m = 1; m <= 12; m++) for (let d = 1; d <= 28; d++) days.push([y, m, d]);
const shuffle = lcg(3);
for (let i = days.length - 1; i > 0; i--) {
  const j = Math.floor(shuffle() * (i + 1));
  [days[i], days[j]] = [days[j] as [number, number, number], days[i] as [number, number, number]];
}
const [ours, theirs] = interleavedMicros([
  over(days, ([y, m, d]) => solarToLunar(y, m, d)),
  over(days, ([y, m, d]) => solarlunar.solar2lunar(y, m, d)),
]).map((t) => t.median) as [number, number];
console.log(
  `\nsolarToLunar ${ours.toFixed(3)} µs, solarlunar ${theirs.toFixed(3)} µs: ${(theirs / ours).toFixed(1)}× faster`,
);
