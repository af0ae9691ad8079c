import type { CurrentLuckPillar, InterpretationSection, YearForecast } from './types';

/** At most this many good and watch years are named. */
const namedYearLimit = 3;

/** A forecast's two remark lines, written once per forecast (forecasts are shared between charts). */
const remarkLines = new WeakMap<YearForecast, { readonly good: string; readonly watch: string }>();

function linesOf(f: YearForecast): { readonly good: string; readonly watch: string } {
  let lines = remarkLines.get(f);
  if (!lines) {
    const head = `${f.year}年${f.ganZhi}：`;
    lines = { good: head + f.opportunities.join('；'), watch: head + f.risks.join('；') };
    remarkLines.set(f, lines);
  }
  return lines;
}

/** "{year}年{ganZhi}：{remarks joined by ；}" for each year, the years joined by 。. */
function yearRemarks(years: readonly YearForecast[], kind: 'good' | 'watch'): string {
  let text = '';
  for (const f of years) text += (text === '' ? '' : '。') + linesOf(f)[kind];
  return text;
}

/** The opening: the luck pillar being walked now, or that none was found. */
function openingOf(dayun: CurrentLuckPillar | null): string {
  if (!dayun) return '当前未定位到正在行走的大运，年份提示主要参考本命喜忌与流年触发。';
  return `当前行 ${dayun.tg}${dayun.dz} 大运（${dayun.startYear}–${dayun.endYear}），年份提示结合大运与流年触发，并参考本命喜忌。`;
}

/** The closing: it names the luck pillar only when one was used. */
function closingOf(dayun: CurrentLuckPillar | null): string {
  const basis = dayun ? '当前大运、流年十神' : '流年十神';
  return `年份提示已结合${basis}、喜忌与冲合关系，为趋势参考。具体事件的发生还需综合流月、外部环境和个人选择。不构成绝对预测。`;
}

/**
 * The future-years section (未来年份提醒): the first good (7 or more) and watch (below 5) years, opened
 * with the current luck pillar when the chart is walking one.
 */
export function _buildTimingSection(
  yearForecasts: readonly YearForecast[],
  currentDayun: CurrentLuckPillar | null = null,
): InterpretationSection {
  // One pass finds the first good and watch years and writes the list of the good ones.
  const goodYears: YearForecast[] = [];
  const watchYears: YearForecast[] = [];
  let list = '';
  for (const f of yearForecasts) {
    if (f.score >= 7 && goodYears.length < namedYearLimit) {
      list += (goodYears.length > 0 ? '、' : '') + f.year + f.ganZhi;
      goodYears.push(f);
    } else if (f.score < 5 && watchYears.length < namedYearLimit) watchYears.push(f);
  }
  const points = [openingOf(currentDayun)];
  if (goodYears.length > 0) {
    const good = yearRemarks(goodYears, 'good');
    points.push(`偏有利的年份趋势：${good}。这些年份整体趋势偏顺，适合推进重要计划。`);
  }
  if (watchYears.length > 0) {
    const watch = yearRemarks(watchYears, 'watch');
    points.push(
      `需多留意的年份趋势：${watch}。这些年份整体趋势偏紧，适合稳扎稳打、做好预案，但不必因此焦虑或放弃正常计划。`,
    );
  }
  points.push(closingOf(currentDayun));
  return {
    title: '未来年份提醒',
    summary:
      goodYears.length > 0
        ? `流年分析基于每年干支与命局日主的十神关系及冲合状态。较值得把握的年份：${list}。但请注意：流年提示为趋势参考，具体事件仍需结合大运、流月、个人选择与现实环境综合判断。`
        : '子平流年以每年天干地支对日主的十神关系为主线，结合冲合判断趋势窗口。未来几年整体以稳为主，注意顺势而为。',
    points,
  };
}
