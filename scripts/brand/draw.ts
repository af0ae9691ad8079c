import type { Rgba } from './png';

export type Color = readonly [r: number, g: number, b: number];

/** Paints a colour over pixel (x, y) with coverage `alpha` in [0, 1] (source-over). */
export function blend(image: Rgba, x: number, y: number, color: Color, alpha: number): void {
  if (alpha <= 0 || x < 0 || y < 0 || x >= image.width || y >= image.height) return;
  const a = Math.min(1, alpha);
  const i = (y * image.width + x) * 4;
  const d = image.data;
  const da = (d[i + 3] ?? 0) / 255;
  const outA = a + da * (1 - a);
  for (let k = 0; k < 3; k++) {
    const dst = d[i + k] ?? 0;
    d[i + k] = Math.round((color[k]! * a + dst * da * (1 - a)) / outA);
  }
  d[i + 3] = Math.round(outA * 255);
}

/** Fills the image by a shading function that returns a colour and alpha, or nothing, per pixel. */
export function shade(image: Rgba, fn: (x: number, y: number) => readonly [Color, number] | null): void {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const hit = fn(x, y);
      if (hit) blend(image, x, y, hit[0], hit[1]);
    }
  }
}

/**
 * Paints each pixel by a region function sampled on a 4×4 grid, so curved edges are smooth.
 * The region function names the colour of a sub-pixel point, or null outside.
 */
export function paintSmooth(image: Rgba, region: (x: number, y: number) => Color | null): void {
  const n = 4;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const counts = new Map<Color, number>();
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = region(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (c) counts.set(c, (counts.get(c) ?? 0) + 1);
        }
      }
      for (const [c, k] of counts) blend(image, x, y, c, k / (n * n));
    }
  }
}
