// Lists where the luck start of the benchmark's 10,000 seeded births differs from lunar-javascript sect 2,
// and why: `npx tsx scripts/bench/luckAgreement.ts`.
import { compareLuckWithLunar } from '../../src/services/testing/luckAgreement';

const { births, differences } = compareLuckWithLunar(10_000, 42);
const straddles = differences.filter((d) => d.termStraddlesMinute);
/**
 * A birth with both flags counts as a straddle only, so the three lists share no entry and their
 * lengths add up to differences.length.
 */
const otherClock = differences.filter((d) => !d.termStraddlesMinute && d.clockNotBeijing);
const unexplained = differences.filter((d) => !d.termStraddlesMinute && !d.clockNotBeijing);
console.log(`${births} births: ${births - differences.length} agree in 交运 and first-pillar years.`);
const line = (d: (typeof differences)[number]) => {
  const b = d.birth;
  // The minute alone is padded: hour 9, minute 5 prints as 9:05.
  const at = `${b.year}-${b.month}-${b.day} ${b.hour}:${String(b.minute).padStart(2, '0')}`;
  return `  ${at} ${d.male ? '男' : '女'}  ours ${d.ours}  lunar-javascript ${d.theirs}`;
};
console.log(`${straddles.length} where the two term tables put the 节 in different minutes:`);
for (const d of straddles) console.log(line(d));
console.log(`${otherClock.length} born on a clock other than Beijing time:`);
for (const d of otherClock) console.log(line(d));
// This line is printed even when the count is zero, then ending in a full stop because no list
// follows.
console.log(`${unexplained.length} unexplained${unexplained.length > 0 ? ':' : '.'}`);
for (const d of unexplained) console.log(line(d));
