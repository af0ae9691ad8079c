import { APP_NAME } from '../../../services/appName';
import { WIDE_SPACE, type ChartSummary } from '../../../services/library/chartSummary';
import { AppPalette, serifFamily, withAlpha } from '../../../theme';
import { DisplayScript } from '../../../services/traditional/displayScript';

/** Width of the image in CSS pixels (a phone's width); the bitmap is this times the pixel ratio. */
export const CHART_IMAGE_WIDTH = 390;

const margin = 16;
const pad = 14;
const gap = 12;
const innerWidth = CHART_IMAGE_WIDTH - 2 * margin;
/** Where a card's text goes: its left edge and width inside the card's padding. */
export const cardTextBox = { x: margin + pad, width: innerWidth - 2 * pad } as const;

/** A long image being laid out or drawn, from the top down. */
export interface Layout {
  readonly ctx: CanvasRenderingContext2D;
  /** Draws when true; false only measures. */
  readonly paint: boolean;
  /** The text-size factor. */
  readonly f: number;
  y: number;
}

function font(l: Layout, px: number, bold = false): number {
  const size = Math.round(px * l.f);
  l.ctx.font = `${bold ? '700 ' : ''}${size}px ${serifFamily}`;
  return size;
}

/** Lines of `text` no wider than `width`, broken between characters (Chinese has no spaces to break at). */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch.trim() === '' ? '' : ch;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Writes wrapped text, in the display script, from the current line down; answers the height used. */
export function text(
  l: Layout,
  value: string,
  x: number,
  width: number,
  px: number,
  color: string,
  options: { readonly bold?: boolean; readonly align?: CanvasTextAlign } = {},
): number {
  const size = font(l, px, options.bold);
  const lineHeight = Math.round(size * 1.45);
  const lines = wrap(l.ctx, DisplayScript.instance.text(value), width);
  if (l.paint) {
    l.ctx.fillStyle = color;
    l.ctx.textAlign = options.align ?? 'left';
    l.ctx.textBaseline = 'middle';
    const anchor = options.align === 'center' ? x + width / 2 : options.align === 'right' ? x + width : x;
    lines.forEach((line, i) => l.ctx.fillText(line, anchor, l.y + lineHeight * (i + 0.5)));
  }
  return lines.length * lineHeight;
}

function roundRect(
  l: Layout,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  stroke?: string,
) {
  if (!l.paint) return;
  l.ctx.beginPath();
  l.ctx.roundRect(x, y, w, h, r);
  l.ctx.fillStyle = fill;
  l.ctx.fill();
  if (stroke) {
    l.ctx.strokeStyle = stroke;
    l.ctx.lineWidth = 0.8;
    l.ctx.stroke();
  }
}

/** A paper card: the body is laid out once to learn its height, then drawn on the card. */
export function card(l: Layout, title: string | null, body: (l: Layout, top: number) => void): void {
  const top = l.y;
  const measure: Layout = { ...l, paint: false, y: top + pad };
  const titleHeight = title
    ? text(measure, title, margin + pad, innerWidth - 2 * pad, 15, '', { bold: true }) + 8
    : 0;
  measure.y += titleHeight;
  body(measure, measure.y);
  const height = measure.y - top + pad;
  roundRect(l, margin, top, innerWidth, height, 10, AppPalette.surface, withAlpha(AppPalette.inkLine, 90));
  l.y = top + pad;
  if (title) {
    text(l, title, margin + pad, innerWidth - 2 * pad, 15, AppPalette.headerIcon, { bold: true });
    l.y += titleHeight;
  }
  body(l, l.y);
  l.y = top + height + gap;
}

/** A person's header card: name, 乾造/坤造, dates and place. */
export function header(l: Layout, s: ChartSummary): void {
  const top = l.y;
  const measure: Layout = { ...l, paint: false };
  const draw = (m: Layout) => {
    m.y = top + pad;
    const x = margin + pad;
    const w = innerWidth - 2 * pad;
    const heading = `${s.title}${WIDE_SPACE}${s.genderLabel}`;
    font(m, 22, true);
    // 乾造/坤造 stays whole: on a line of its own when the name leaves no room for it.
    if (m.ctx.measureText(heading).width <= w)
      m.y += text(m, heading, x, w, 22, AppPalette.ink, { bold: true });
    else {
      m.y += text(m, s.title, x, w, 22, AppPalette.ink, { bold: true });
      m.y += text(m, s.genderLabel, x, w, 16, AppPalette.sealRed, { bold: true });
    }
    m.y += 6;
    m.y += text(m, `公历 ${s.solarText}`, x, w, 14, AppPalette.bodyText);
    m.y += text(m, `农历 ${s.lunarText}`, x, w, 14, AppPalette.bodyText);
    m.y += text(m, `出生地 ${s.birthPlace}`, x, w, 13, AppPalette.muted);
  };
  draw(measure);
  const height = measure.y - top + pad;
  roundRect(l, margin, top, innerWidth, height, 10, AppPalette.surface, withAlpha(AppPalette.sealRed, 120));
  if (l.paint) {
    l.ctx.fillStyle = AppPalette.sealRed;
    l.ctx.fillRect(margin, top + 10, 4, height - 20);
  }
  draw(l);
  l.y = top + height + gap;
}

/** The four pillars with ten gods and hidden stems, under `title`. */
export function pillarGrid(l: Layout, s: ChartSummary, title = '四柱'): void {
  card(l, title, (m, top) => {
    const columnWidth = (innerWidth - 2 * pad) / 4;
    let tallest = 0;
    s.pillars.forEach((p, i) => {
      const x = margin + pad + i * columnWidth;
      const w = columnWidth - 4;
      const column: Layout = { ...m, y: top };
      const faded = p.uncertain ? 110 : 255;
      column.y += text(column, p.label, x, w, 12, AppPalette.muted, { align: 'center' });
      column.y += text(column, p.stemGod, x, w, 12, AppPalette.shiShenColor(p.stemGod), { align: 'center' });
      [...p.text].forEach((ch, k) => {
        const color = withAlpha(AppPalette.wuxingText(p.elements[k] ?? ''), faded);
        column.y += text(column, ch, x, w, 28, color, { bold: true, align: 'center' });
      });
      for (const hidden of p.hidden)
        column.y += text(column, hidden, x, w, 11, AppPalette.bodyText, { align: 'center' });
      if (p.uncertain) column.y += text(column, '时辰未知', x, w, 11, AppPalette.muted, { align: 'center' });
      tallest = Math.max(tallest, column.y - top);
    });
    m.y = top + tallest;
  });
}

function strengths(l: Layout, s: ChartSummary): void {
  card(l, '五行力量', (m) => {
    const x = margin + pad;
    const w = innerWidth - 2 * pad;
    const labelWidth = 28 * m.f;
    const valueWidth = 86 * m.f;
    const maxPercent = Math.max(1, ...s.strengths.map((e) => e.percent));
    for (const e of s.strengths) {
      const rowTop = m.y;
      const rowHeight = text(m, e.wx, x, labelWidth, 15, AppPalette.wuxingText(e.wx), { bold: true });
      const barX = x + labelWidth + 6;
      const barWidth = w - labelWidth - valueWidth - 12;
      roundRect(m, barX, rowTop + rowHeight / 2 - 5, barWidth, 10, 5, AppPalette.wuxingBackground(e.wx));
      roundRect(
        m,
        barX,
        rowTop + rowHeight / 2 - 5,
        Math.max(4, (barWidth * e.percent) / maxPercent),
        10,
        5,
        AppPalette.wuxingText(e.wx),
      );
      text(
        { ...m, y: rowTop },
        `${e.value}（${e.percent}%）`,
        x + w - valueWidth,
        valueWidth,
        13,
        AppPalette.bodyText,
        { align: 'right' },
      );
      m.y = rowTop + rowHeight + 4;
    }
    m.y += 4;
    m.y += text(
      m,
      `喜用 ${s.favorable.join('、')}${WIDE_SPACE}忌 ${s.unfavorable.join('、')}`,
      x,
      w,
      14,
      AppPalette.sealRed,
      { bold: true },
    );
    m.y += text(m, `格局 ${s.pattern}`, x, w, 14, AppPalette.ink);
  });
}

function luckPillars(l: Layout, s: ChartSummary): void {
  if (s.luck.length === 0) return;
  card(l, '大运', (m, top) => {
    const columns = 4;
    const cellWidth = (innerWidth - 2 * pad) / columns;
    const handover: Layout = { ...m, y: top };
    handover.y += text(handover, s.handover, margin + pad, innerWidth - 2 * pad, 13, AppPalette.bodyText);
    let rowTop = handover.y + 6;
    for (let start = 0; start < s.luck.length; start += columns) {
      let tallest = 0;
      s.luck.slice(start, start + columns).forEach((d, i) => {
        const cell: Layout = { ...m, y: rowTop };
        const x = margin + pad + i * cellWidth;
        const w = cellWidth - 4;
        cell.y += text(cell, d.pillar, x, w, 18, AppPalette.sealRed, { bold: true, align: 'center' });
        cell.y += text(cell, d.ages, x, w, 11, AppPalette.bodyText, { align: 'center' });
        cell.y += text(cell, d.years, x, w, 11, AppPalette.muted, { align: 'center' });
        tallest = Math.max(tallest, cell.y - rowTop);
      });
      rowTop += tallest + 8;
    }
    m.y = rowTop - 8;
  });
}

function footer(l: Layout, s: ChartSummary): void {
  l.y += text(l, `${APP_NAME} · ${s.castText}`, margin, innerWidth, 12, AppPalette.muted, {
    align: 'center',
  });
  l.y += margin;
}

/** Paints the page background (when painting) and starts at the top margin. */
export function startPage(l: Layout): void {
  if (l.paint) {
    l.ctx.fillStyle = AppPalette.pageBackground;
    l.ctx.fillRect(0, 0, CHART_IMAGE_WIDTH, l.ctx.canvas.height);
  }
  l.y = margin;
}

function layout(l: Layout, s: ChartSummary): number {
  startPage(l);
  header(l, s);
  pillarGrid(l, s);
  strengths(l, s);
  luckPillars(l, s);
  footer(l, s);
  return Math.ceil(l.y);
}

/**
 * Draws the chart as one long image, `CHART_IMAGE_WIDTH` wide in CSS pixels at `pixelRatio`, with the text at
 * `fontScale`; answers the canvas. Runs without a network: fonts are the device's own.
 */
export function drawChartImage(
  summary: ChartSummary,
  pixelRatio: number,
  fontScale: number,
): HTMLCanvasElement {
  return drawLongImage((l) => layout(l, summary), pixelRatio, fontScale);
}

/**
 * A long image `CHART_IMAGE_WIDTH` wide: `draw` lays it out once to learn its height (answering it), then
 * paints it on the page background.
 */
export function drawLongImage(
  draw: (l: Layout) => number,
  pixelRatio: number,
  fontScale: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('此浏览器无法绘制图片');
  const ratio = Math.min(3, Math.max(1, pixelRatio));
  const height = draw({ ctx, paint: false, f: fontScale, y: 0 });
  canvas.width = Math.round(CHART_IMAGE_WIDTH * ratio);
  canvas.height = Math.round(height * ratio);
  ctx.scale(ratio, ratio);
  draw({ ctx, paint: true, f: fontScale, y: 0 });
  return canvas;
}

/** The canvas as PNG bytes. */
export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片生成失败'))), 'image/png'),
  );
}
