import paperTextureUrl from './assets/brand/paper_texture.png';
import inkWashHeaderUrl from './assets/brand/ink_wash_header.png';
import redSealUrl from './assets/brand/red_seal.png';

/** URLs of the three brand images (drawn by scripts/brand). */
export const brandAssets = {
  paperTexture: paperTextureUrl,
  inkWashHeader: inkWashHeaderUrl,
  redSeal: redSealUrl,
} as const;
