import { describe, expect, it } from 'vitest';
import { fmt1, signedFmt1, truncatedPercent } from './format';

describe('number formats', () => {
  it.each([
    [7.333, '7.3'],
    [0, '0.0'],
    [-7.6, '-7.6'],
    [120, '120.0'],
    [-0.04, '0.0'],
  ])('%d to one decimal is %s', (x, text) => expect(fmt1(x)).toBe(text));

  it.each([
    [3.24, '+3.2'],
    [-1.46, '-1.5'],
    [-0.04, '0.0'],
    [0.04, '0.0'],
  ])('%d signed is %s', (x, text) => expect(signedFmt1(x)).toBe(text));

  it.each([
    [0.29, 29],
    [0.159, 15],
    [0.25, 25],
    [1.18, 118],
    [0.999, 99],
    [0, 0],
  ])('share %d is %i percent', (ratio, pct) => expect(truncatedPercent(ratio)).toBe(pct));
});
