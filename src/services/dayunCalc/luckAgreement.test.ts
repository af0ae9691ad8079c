import { describe, expect, it } from 'vitest';
import { compareLuckWithLunar } from '../testing/luckAgreement';

describe('10,000 seeded births against lunar-javascript sect 2', () => {
  it('give the same 交运 moment and first-pillar years, except where the 节 falls in another minute', () => {
    // The other differences by design: a birth whose own clock was not Beijing time adds its years and
    // months on that clock.
    const { differences } = compareLuckWithLunar(10_000, 42);
    expect(differences.filter((d) => !d.termStraddlesMinute && !d.clockNotBeijing)).toEqual([]);
    // Ten thousand casts and references: a slow shared machine may take a while.
  }, 300_000);
});
