/** Seeded pseudo-random numbers in [0, 1), so every run draws the same images. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth 2-D value noise that wraps every `period` cells, so textures tile seamlessly. */
export function tilingNoise(period: number, seed: number): (x: number, y: number) => number {
  const random = seededRandom(seed);
  const lattice = Array.from({ length: period * period }, () => random());
  const at = (i: number, j: number) =>
    lattice[(((j % period) + period) % period) * period + (((i % period) + period) % period)] ?? 0;
  const smooth = (t: number) => t * t * (3 - 2 * t);
  return (x, y) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const u = smooth(x - i);
    const v = smooth(y - j);
    const top = at(i, j) * (1 - u) + at(i + 1, j) * u;
    const bottom = at(i, j + 1) * (1 - u) + at(i + 1, j + 1) * u;
    return top * (1 - v) + bottom * v;
  };
}

/** 1-D fractal noise for ridge lines: a sum of octaves of smoothed random steps. */
export function ridgeNoise(seed: number, octaves: number): (x: number) => number {
  const layers = Array.from({ length: octaves }, (_, k) => tilingNoise(256, seed + k * 97));
  return (x) => layers.reduce((sum, layer, k) => sum + layer(x * 2 ** k, 0.5) / 2 ** k, 0);
}
