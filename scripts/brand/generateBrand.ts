// Draws the brand images and app icons procedurally; run after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, type Rgba } from './png';
import { appIcon, inkWashHeader, paperTexture, redSeal } from './images';
import { encodeWebp } from './webp';
import { AppPalette } from '../../src/theme/palette';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const outputs: ReadonlyArray<readonly [path: string, draw: () => Rgba]> = [
  ['src/theme/assets/brand/paper_texture.png', () => paperTexture()],
  ['src/theme/assets/brand/red_seal.png', () => redSeal()],
  ['public/icons/icon-192.png', () => appIcon(192, 0.92)],
  ['public/icons/icon-512.png', () => appIcon(512, 0.92)],
  ['public/icons/icon-maskable-512.png', () => appIcon(512, 0.72)],
  ['public/icons/apple-touch-icon.png', () => appIcon(180, 0.92)],
];

let total = 0;
for (const [path, draw] of outputs) {
  const file = join(root, path);
  const png = encodePng(draw());
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  total += png.length;
  console.log(`${relative(root, file)}  ${(png.length / 1024).toFixed(1)} KB`);
}
// The header's wash is the largest thing on the first screen: a small lossy WebP on the page's paper
// (it is drawn at 78 % over that paper), which the stylesheet carries inline.
const washFile = join(root, 'src/theme/assets/brand/ink_wash_header.webp');
const wash = await encodeWebp(inkWashHeader(), AppPalette.pageBackground, 0.7);
writeFileSync(washFile, wash);
total += wash.length;
console.log(`${relative(root, washFile)}  ${(wash.length / 1024).toFixed(1)} KB`);
console.log(`total  ${(total / 1024).toFixed(1)} KB`);
