import { APP_NAME } from '../appName';
import { WIDE_SPACE } from '../library/chartSummary';
import type { ChartComparison } from './compareCharts';
import type { CompareItem } from './compareItem';
import { sideLabels } from './compareSide';

const itemLine = (i: CompareItem) => `· ${i.name}（${i.rule}）：${i.where}。${i.explanation}`;

/** The comparison as plain text to paste into a chat, section by section like the page. */
export function comparisonText(c: ChartComparison): string {
  const lines: string[] = [`【${APP_NAME} · 合盘】`];
  c.heads.forEach((h, i) => {
    lines.push(
      `${sideLabels[i]}：${h.title}${WIDE_SPACE}${h.genderLabel}${WIDE_SPACE}公历 ${h.solarText}`,
      `四柱：${h.pillars.map((p) => (p.uncertain ? '（时柱未知）' : p.text)).join(' ')}`,
    );
  });
  if (c.hourNote) lines.push(c.hourNote);
  const section = (title: string, items: readonly CompareItem[], none: string) => {
    lines.push('', `【${title}】`, ...(items.length > 0 ? items.map(itemLine) : [none]));
  };
  lines.push('', '【总评】');
  if (c.summary.joins.length > 0) lines.push(`相合：${c.summary.joins.join('；')}`);
  if (c.summary.divides.length > 0) lines.push(`相冲：${c.summary.divides.join('；')}`);
  lines.push(c.summary.closing);
  section('日主', c.dayMasters, '—');
  section('日支（夫妻宫）', c.dayBranches, noDayBranchRelation);
  lines.push('', '【各柱之间】');
  if (c.pillarPairs.length === 0) lines.push(noPillarRelation);
  for (const g of c.pillarPairs) lines.push(g.title, ...g.items.map(itemLine));
  section('生肖', c.zodiac, noZodiacRelation);
  section('喜用与旺神', c.elements, noElementMatch);
  section('桃花 · 红鸾 · 天喜', c.stars, noPartnerStar);
  lines.push('', '【大运对照】', ...c.timeline.startTexts.map((t, i) => `${sideLabels[i]}${t}`));
  for (const r of c.timeline.rows)
    lines.push(
      `${r.fromYear}–${r.toYear}${WIDE_SPACE}` +
        r.cells
          .map(
            (cell, i) => `${sideLabels[i]} ${cell ? `${cell.pillar}${cell.changes ? '（交运）' : ''}` : '—'}`,
          )
          .join(WIDE_SPACE),
    );
  lines.push('', '【未来十年流年】');
  for (const y of c.timeline.years)
    lines.push(
      `${y.year} ${y.pillar}${WIDE_SPACE}` +
        y.sides
          .map(
            (s, i) =>
              `${sideLabels[i]}${s.shiShen}${s.isFavorable ? '·喜' : ''}${s.relations.length > 0 ? `（${s.relations.map((r) => r.name).join('、')}）` : ''}`,
          )
          .join(WIDE_SPACE),
    );
  lines.push('', `${APP_NAME}`);
  return lines.join('\n');
}

/** What a section says when it found nothing. */
export const noDayBranchRelation = '两人日支之间没有合冲刑害破。';
export const noPillarRelation = '两盘各柱之间没有合冲刑害破。';
export const noZodiacRelation = '两人生肖之间没有合冲刑害破。';
export const noElementMatch = '双方喜忌与对方的旺神没有明显交集。';
export const noPartnerStar = '双方的桃花、红鸾、天喜都没有落在对方命中。';
