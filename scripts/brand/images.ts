import { blend, paintSmooth, shade, type Color } from './draw';
import { createImage, type Rgba } from './png';
import { ridgeNoise, seededRandom, tilingNoise } from './noise';
import { taijiRegion } from './taiji';

const inkBrown: Color = [69, 65, 59];
const paperFibre: Color = [150, 124, 92];
const sealRed: Color = [168, 50, 42];
const paper: Color = [246, 243, 234];
const taijiLight: Color = [250, 239, 224];
const taijiDark: Color = [139, 90, 60];

/** A seamlessly tiling paper grain: soft clouds, fine specks and a few long fibres. */
export function paperTexture(size = 192): Rgba {
  const image = createImage(size, size);
  const clouds = tilingNoise(6, 11);
  const random = seededRandom(7);
  shade(image, (x, y) => {
    const cloud = clouds((x / size) * 6, (y / size) * 6);
    const speck = random() < 0.12 ? Math.floor(random() * 4) / 3 : 0;
    const alpha = Math.round((cloud * 0.1 + speck * 0.16) * 24) / 24;
    return [paperFibre, alpha];
  });
  for (let f = 0; f < 14; f++) {
    let x = random() * size;
    let y = random() * size;
    let angle = random() * Math.PI * 2;
    const length = 12 + random() * 30;
    for (let s = 0; s < length; s++) {
      blend(image, Math.floor(x) % size, Math.floor(y) % size, paperFibre, 0.12);
      angle += (random() - 0.5) * 0.3;
      x = (x + Math.cos(angle) + size) % size;
      y = (y + Math.sin(angle) + size) % size;
    }
  }
  return image;
}

/** An ink-wash landscape: layered mountain ridges that fade into mist, with a pale red sun. */
export function inkWashHeader(width = 720, height = 240): Rgba {
  const image = createImage(width, height);
  const grain = tilingNoise(64, 5);
  const sunX = width * 0.78;
  const sunY = height * 0.3;
  const sunR = height * 0.12;
  shade(image, (x, y) => {
    const d = Math.hypot(x - sunX, y - sunY);
    return d < sunR ? [sealRed, 0.16 * Math.min(1, sunR - d)] : null;
  });
  const layers = [
    { seed: 31, base: 0.52, amp: 0.34, alpha: 0.22, depth: 0.3 },
    { seed: 47, base: 0.64, amp: 0.3, alpha: 0.34, depth: 0.26 },
    { seed: 59, base: 0.78, amp: 0.22, alpha: 0.5, depth: 0.22 },
  ] as const;
  for (const layer of layers) {
    const ridge = ridgeNoise(layer.seed, 5);
    shade(image, (x, y) => {
      const top = height * (layer.base - layer.amp * (ridge(x / 120) - 0.5));
      if (y < top) return null;
      const fade = 1 - Math.min(1, (y - top) / (height * layer.depth));
      const texture = 0.75 + 0.25 * grain((x / width) * 64, (y / height) * 21);
      const edge = Math.min(1, y - top);
      return [inkBrown, layer.alpha * fade * fade * texture * edge + 0.03 * fade];
    });
  }
  return image;
}

/** A blank square seal: red with worn patches and a rough edge, transparent outside. */
export function redSeal(size = 160): Rgba {
  const image = createImage(size, size);
  const rough = tilingNoise(24, 23);
  const wear = tilingNoise(12, 29);
  const inset = size * 0.06;
  shade(image, (x, y) => {
    const nx = (x / size) * 24;
    const ny = (y / size) * 24;
    const edge = Math.min(x - inset, y - inset, size - 1 - inset - x, size - 1 - inset - y);
    const ragged = edge + (rough(nx, ny) - 0.5) * size * 0.05;
    if (ragged < 0) return null;
    const worn = wear((x / size) * 12, (y / size) * 12);
    const alpha = Math.min(1, ragged) * (worn > 0.84 ? 0.62 : 0.96);
    return [sealRed, Math.round(alpha * 16) / 16];
  });
  return image;
}

/**
 * The app icon: a red seal holding a taiji on paper. `safeZone` is the share of the side the
 * seal may use (maskable icons keep their content inside the central 80 %).
 */
export function appIcon(size: number, safeZone: number): Rgba {
  const image = createImage(size, size);
  const c = size / 2;
  const half = (size * safeZone) / 2;
  const corner = half * 0.18;
  const r = half * 0.62;
  paintSmooth(image, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const qx = Math.max(Math.abs(dx) - (half - corner), 0);
    const qy = Math.max(Math.abs(dy) - (half - corner), 0);
    if (qx * qx + qy * qy > corner * corner) return paper;
    const ring = Math.hypot(dx, dy);
    if (ring > r + half * 0.05 && ring < r + half * 0.1) return taijiLight;
    return taijiRegion(dx, dy, r, taijiLight, taijiDark) ?? sealRed;
  });
  return image;
}
