import { APP_NAME } from '../../services/appName';
import { WIDE_SPACE } from '../../services/library/chartSummary';
import type { ChartComparison, CompareItem } from '../../services/compare';
import {
  noDayBranchRelation,
  noElementMatch,
  noPartnerStar,
  noPillarRelation,
  noZodiacRelation,
  sideLabels,
} from '../../services/compare';
import { AppPalette } from '../../theme';
import {
  card,
  cardTextBox,
  drawLongImage,
  header,
  pillarGrid,
  startPage,
  text,
  type Layout,
} from '../paipan/share/chartImage';
import { toneInk } from './compareTones';

const { x, width } = cardTextBox;

function items(m: Layout, list: readonly CompareItem[], none: string): void {
  if (list.length === 0) {
    m.y += text(m, none, x, width, 13, AppPalette.muted);
    return;
  }
  for (const i of list) {
    m.y += text(m, i.name, x, width, 14, toneInk[i.tone], { bold: true });
    m.y += text(m, `${i.rule} · ${i.where}`, x, width, 12, AppPalette.muted);
    m.y += text(m, i.explanation, x, width, 12, AppPalette.bodyText) + 4;
  }
}

function sections(l: Layout, c: ChartComparison): void {
  card(l, '总评', (m) => {
    if (c.summary.joins.length > 0)
      m.y += text(m, `相合：${c.summary.joins.join('；')}`, x, width, 13, toneInk.join);
    if (c.summary.divides.length > 0)
      m.y += text(m, `相冲：${c.summary.divides.join('；')}`, x, width, 13, toneInk.divide);
    m.y += text(m, c.summary.closing, x, width, 13, AppPalette.ink);
  });
  card(l, '日主', (m) => items(m, c.dayMasters, ''));
  card(l, '日支（夫妻宫）', (m) => items(m, c.dayBranches, noDayBranchRelation));
  card(l, '各柱之间', (m) => {
    if (c.pillarPairs.length === 0) items(m, [], noPillarRelation);
    for (const g of c.pillarPairs) {
      m.y += text(m, g.title, x, width, 13, AppPalette.headerIcon, { bold: true }) + 2;
      items(m, g.items, '');
    }
  });
  card(l, '生肖', (m) => items(m, c.zodiac, noZodiacRelation));
  card(l, '喜用与旺神', (m) => items(m, c.elements, noElementMatch));
  card(l, '桃花 · 红鸾 · 天喜', (m) => items(m, c.stars, noPartnerStar));
  card(l, '大运对照', (m) => {
    c.timeline.startTexts.forEach(
      (t, i) => (m.y += text(m, `${sideLabels[i]}${t}`, x, width, 12, AppPalette.muted)),
    );
    for (const r of c.timeline.rows) {
      const cells = r.cells.map(
        (cell, i) => `${sideLabels[i]} ${cell ? `${cell.pillar}${cell.changes ? '交运' : ''}` : '—'}`,
      );
      m.y += text(
        m,
        `${r.fromYear}–${r.toYear}${WIDE_SPACE}${cells.join(WIDE_SPACE)}`,
        x,
        width,
        13,
        AppPalette.ink,
      );
    }
  });
  card(l, '未来十年流年', (m) => {
    for (const y of c.timeline.years) {
      m.y += text(m, `${y.year} ${y.pillar}`, x, width, 14, AppPalette.sealRed, { bold: true });
      y.sides.forEach((s, i) => {
        const rel = s.relations.map((r) => `${r.name}（${r.places}）`).join('、');
        m.y += text(
          m,
          `${sideLabels[i]}：${s.shiShen}${s.isFavorable ? '，喜用' : ''}${rel ? `；${rel}` : ''}`,
          x,
          width,
          12,
          AppPalette.bodyText,
        );
      });
    }
  });
}

/** The comparison as one long image: both headers and pillars, then every section as on the page. */
export function drawComparisonImage(
  c: ChartComparison,
  pixelRatio: number,
  fontScale: number,
): HTMLCanvasElement {
  return drawLongImage(
    (l) => {
      startPage(l);
      c.heads.forEach((h, i) => {
        header(l, h);
        pillarGrid(l, h, `${sideLabels[i]}四柱`);
      });
      if (c.hourNote) l.y += text(l, c.hourNote, x, width, 13, AppPalette.muted) + 8;
      sections(l, c);
      l.y += text(l, `${APP_NAME} · 合盘`, 0, x * 2 + width, 12, AppPalette.muted, { align: 'center' });
      return Math.ceil(l.y + 16);
    },
    pixelRatio,
    fontScale,
  );
}
