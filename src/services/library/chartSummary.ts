import { APP_NAME } from '../appName';
import type { BaZiResult } from '../../models/baziResult';
import {
  cangGan,
  dzWx,
  fmt1,
  chartFavorableWx,
  getShiShen,
  pillarText,
  shichenNames,
  tgWx,
  truncatedPercent,
  wxDisplayOrder,
  type BaZiPillar,
  type Element,
  type Stem,
} from '../baziCore';
import { decodeWxStrength, restoreChart } from '../chartComputation';
import { calcDayunLiuNian, dayunArgsFromRecord } from '../dayunCalc';
import { getBaZiPattern } from '../patternAnalysis';

/** A full-width space: chat apps keep it where they squeeze plain ones. */
export const WIDE_SPACE = '\u3000';

/** One pillar as a shared chart lists it. */
export interface SummaryPillar {
  /** "年柱", "月柱", "日柱", "时柱". */
  readonly label: string;
  readonly text: string;
  /** Elements of the stem and of the branch. */
  readonly elements: readonly [Element, Element];
  /** The stem's ten god from the day stem; "日主" for the day stem itself. */
  readonly stemGod: string;
  /** Hidden stems with their ten gods: "丁正官". */
  readonly hidden: readonly string[];
  /** The hour pillar of a chart whose hour is unknown. */
  readonly uncertain: boolean;
}

/** What a shared chart shows, in the order it shows it; the text copy and the image both read it. */
export interface ChartSummary {
  readonly title: string;
  /** "乾造" for a man, "坤造" for a woman. */
  readonly genderLabel: string;
  /** "1990年5月15日 午时" or "… 时辰未知". */
  readonly solarText: string;
  readonly lunarText: string;
  readonly birthPlace: string;
  readonly pillars: readonly SummaryPillar[];
  /** Elements in display order with their strength and share. */
  readonly strengths: readonly { readonly wx: Element; readonly value: string; readonly percent: number }[];
  readonly favorable: readonly Element[];
  readonly unfavorable: readonly Element[];
  readonly pattern: string;
  /** Luck pillars with ages and years: "5–14周岁", "1995–2004", "庚辰". */
  readonly luck: readonly { readonly pillar: string; readonly ages: string; readonly years: string }[];
  /** When the first luck pillar begins: "交运：1995年3月24日 约 20 时". */
  readonly handover: string;
  /** "排盘于 2024-01-02". */
  readonly castText: string;
}

const pillarLabels = ['年柱', '月柱', '日柱', '时柱'] as const;
const pad = (n: number) => String(n).padStart(2, '0');

/** The summary of a saved chart; `now` decides the current luck pillar. */
export function buildChartSummary(record: BaZiResult, now: Date = new Date()): ChartSummary {
  const { pillars } = restoreChart(record);
  const dayStem: Stem = pillars.day.tg;
  const list: readonly BaZiPillar[] = [pillars.year, pillars.month, pillars.day, pillars.hour];
  const totals = decodeWxStrength(record.wxStrengthJson);
  const sum = totals ? [...totals.values()].reduce((a, b) => a + b, 0) : 0;
  // The chart's one favourable decision, as every card names it.
  const { favorable, unfavorable } = chartFavorableWx(tgWx[dayStem], totals);
  const dayun = calcDayunLiuNian(dayunArgsFromRecord(record, now));
  const luck = dayun.dayunList;
  const created = record.createdAt;
  return {
    title: record.name ?? record.benming,
    genderLabel: record.gender === 'male' ? '乾造' : '坤造',
    solarText: `${record.solarYear}年${record.solarMonth}月${record.solarDay}日 ${
      record.hourUnknown ? '时辰未知' : (shichenNames[record.correctedHour] ?? '')
    }`,
    lunarText: record.lunarDateStr,
    birthPlace: record.birthPlace,
    pillars: list.map((p, i) => ({
      label: pillarLabels[i] ?? '',
      text: pillarText(p),
      elements: [tgWx[p.tg], dzWx[p.dz]],
      stemGod: i === 2 ? '日主' : getShiShen(dayStem, p.tg),
      hidden: cangGan[p.dz].map((s) => `${s}${getShiShen(dayStem, s)}`),
      uncertain: i === 3 && record.hourUnknown,
    })),
    strengths: totals
      ? wxDisplayOrder.map((wx) => {
          const value = totals.get(wx) ?? 0;
          return { wx, value: fmt1(value), percent: sum > 0 ? truncatedPercent(value / sum) : 0 };
        })
      : [],
    favorable,
    unfavorable,
    pattern: getBaZiPattern(pillars, totals ?? new Map(), record.hourUnknown).name,
    luck: luck.map((d) => ({
      pillar: `${d.tg}${d.dz}`,
      ages: `${d.startAge}–${d.endAge}周岁`,
      years: `${d.startYear}–${d.endYear}`,
    })),
    handover: dayun.handoverText,
    castText: `排盘于 ${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())}`,
  };
}

/** The summary as plain text to paste into a chat: short lines, full-width separators, no mark-up. */
export function chartSummaryText(s: ChartSummary): string {
  const lines = [
    `【${APP_NAME} · 命盘】`,
    `${s.title}${WIDE_SPACE}${s.genderLabel}`,
    `公历：${s.solarText}`,
    `农历：${s.lunarText}`,
    `出生地：${s.birthPlace}`,
    '',
    `四柱：${s.pillars.map((p) => p.text).join(' ')}`,
    ...s.pillars.map(
      (p) =>
        `${p.label} ${p.text}${WIDE_SPACE}${p.stemGod}｜藏干 ${p.hidden.join(' ')}${p.uncertain ? '（时辰未知，仅供参考）' : ''}`,
    ),
  ];
  if (s.strengths.length > 0)
    lines.push('', `五行力量：${s.strengths.map((w) => `${w.wx}${w.value}（${w.percent}%）`).join(' ')}`);
  lines.push(
    `喜用：${s.favorable.join('、')}${WIDE_SPACE}忌：${s.unfavorable.join('、')}`,
    `格局：${s.pattern}`,
  );
  if (s.luck.length > 0)
    lines.push(
      '',
      '大运：',
      s.handover,
      ...s.luck.map((d) => `${d.pillar}${WIDE_SPACE}${d.ages}（${d.years}）`),
    );
  lines.push('', `${s.castText} · ${APP_NAME}`);
  return lines.join('\n');
}
