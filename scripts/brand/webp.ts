import { chromium } from 'playwright-core';
import { chromiumPath } from '../bench/benchSupport';
import type { Rgba } from './png';

/**
 * A lossy WebP of a drawn image laid on an opaque background colour, encoded by the system Chromium
 * (Node has no WebP encoder). Opaque, the image needs no alpha plane, which WebP would keep lossless.
 */
export async function encodeWebp(image: Rgba, background: string, quality: number): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const encoded = await page.evaluate(
      async ({ width, height, pixels, background, quality }) => {
        const bytes = Uint8ClampedArray.from(atob(pixels), (c) => c.charCodeAt(0));
        const drawn = new OffscreenCanvas(width, height);
        drawn.getContext('2d')?.putImageData(new ImageData(bytes, width, height), 0, 0);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
        context.drawImage(drawn, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
        let text = '';
        for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
        return btoa(text);
      },
      {
        width: image.width,
        height: image.height,
        pixels: Buffer.from(image.data).toString('base64'),
        background,
        quality,
      },
    );
    return Buffer.from(encoded, 'base64');
  } finally {
    await browser.close();
  }
}
