// One SHA-256 over everything the per-chart work writes for the benchmark's births and 2,000 more, each cast
// at one of five clock readings in turn: a change made for speed must leave it exactly as it was.
// Run it before and after: `npx tsx scripts/bench/outputIdentity.ts`.
// The detail text is hashed in the mark-up it was first stored in, so the reading stored as data gives the
// hash the marked-up text gave.
import { createHash } from 'node:crypto';
import { storedAsMarkup } from '../../src/services/baziCore/readingAsMarkup.testSupport';
import { computeChart } from '../../src/services/chartComputation';
import { pipelineStages } from './chartPipeline';
import { variedInputs } from './seededBirths';

const nows = [
  new Date(Date.UTC(2025, 0, 1, 4, 0)),
  new Date(Date.UTC(2026, 5, 15, 3, 0)),
  new Date(Date.UTC(2000, 1, 4, 12, 0)),
  new Date(Date.UTC(2030, 11, 31, 15, 59)),
  new Date(Date.UTC(1990, 6, 1, 0, 0)),
];

function stable(value: unknown): string {
  return JSON.stringify(value, (key, member: unknown) =>
    key === 'detailText' && typeof member === 'string' ? storedAsMarkup(member) : member,
  );
}

const hash = createHash('sha256');
const inputs = [...variedInputs(10_000, 42), ...variedInputs(2_000, 7)];
inputs.forEach((input, i) => {
  const now = nows[i % nows.length] as Date;
  const chart = computeChart(input, now);
  hash.update(stable(chart));
  for (const stage of pipelineStages) hash.update(stable(stage.run(chart, now) ?? null));
});
console.log(`${inputs.length} births, every stage: sha256 ${hash.digest('hex')}`);
