// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import decodeQR from 'qr/decode.js';
import { QrCode } from './QrCode';

/** The drawn SVG as a picture a scanner reads: each unit square of the path made 4 × 4 black pixels. */
function scanned(svg: SVGElement): string {
  const [, , size] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
  const scale = 4;
  const width = (size ?? 0) * scale;
  const data = new Uint8Array(width * width * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        const i = ((Number(y) * scale + dy) * width + Number(x) * scale + dx) * 4;
        data.fill(0, i, i + 3);
      }
  }
  return decodeQR({ width, height: width, data });
}

describe('QrCode', () => {
  it('draws a code that scans back to the whole link', () => {
    const link = `https://bazi.example/#chart=1.${'eyJkIjoiMTk5MC0wMy0yMSJ9'.repeat(12)}.0123456789abcdef`;
    render(<QrCode text={link} label="分享链接二维码" />);
    const svg = screen.getByRole('img', { name: '分享链接二维码' });
    expect(scanned(svg as unknown as SVGElement)).toBe(link);
  });
});
