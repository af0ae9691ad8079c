import { _buildTimingSection } from './timingSection';
import type { YearForecast } from './types';
import { _buildYearForecasts } from './yearForecasts';
import { chartOf } from './testCharts';

const firstPoint = '当前未定位到正在行走的大运，年份提示主要参考本命喜忌与流年触发。';
const lastPoint =
  '年份提示已结合流年十神、喜忌与冲合关系，为趋势参考。具体事件的发生还需综合流月、外部环境和个人选择。不构成绝对预测。';
const calmSummary =
  '子平流年以每年天干地支对日主的十神关系为主线，结合冲合判断趋势窗口。未来几年整体以稳为主，注意顺势而为。';

function forecast(year: number, score: number): YearForecast {
  return {
    year,
    ganZhi: '甲子',
    score,
    label: '守成',
    opportunities: [`机${year}`, `会${year}`],
    risks: [`险${year}`],
  };
}

describe('_buildTimingSection', () => {
  it('names the good and watch years of a forecast', () => {
    const years = _buildYearForecasts(
      ['火', '土'],
      chartOf('甲', ['子', '寅', '辰', '戌']),
      ['木', '水'],
      new Date(2026, 2, 1),
    );
    const section = _buildTimingSection(years);
    expect(section.title).toBe('未来年份提醒');
    expect(section.summary).toBe(
      '流年分析基于每年干支与命局日主的十神关系及冲合状态。较值得把握的年份：2029己酉、2031辛亥。但请注意：流年提示为趋势参考，具体事件仍需结合大运、流月、个人选择与现实环境综合判断。',
    );
    expect(section.points).toEqual([
      firstPoint,
      '偏有利的年份趋势：2029年己酉：流年天干属土，为喜用，整体助力较强；财星透出，适合求财、经营、谈合作；流年酉与命局辰相合，利于合作、人缘与关系缓和。2031年辛亥：正官透出，利于职位、考试、证书、贵人；流年亥与命局寅相合，利于合作、人缘与关系缓和。这些年份整体趋势偏顺，适合推进重要计划。',
      '需多留意的年份趋势：2030年庚戌：七杀透出，需防竞争、冲动、口舌或压力；流年戌冲命局辰，易有变动、搬迁、换岗或关系波动。2032年壬子：流年天干属水，容易触发压力或消耗。这些年份整体趋势偏紧，适合稳扎稳打、做好预案，但不必因此焦虑或放弃正常计划。',
      lastPoint,
    ]);
  });

  it('keeps the first three years of each kind and skips scores 5 and 6', () => {
    const scores = [7, 5, 10, 6, 8, 9, 4, 1];
    const section = _buildTimingSection(scores.map((s, i) => forecast(2040 + i, s)));
    expect(section.summary).toContain('较值得把握的年份：2040甲子、2042甲子、2044甲子。');
    expect(section.points[1]).toBe(
      '偏有利的年份趋势：2040年甲子：机2040；会2040。2042年甲子：机2042；会2042。2044年甲子：机2044；会2044。这些年份整体趋势偏顺，适合推进重要计划。',
    );
    expect(section.points[2]).toContain(
      '需多留意的年份趋势：2046年甲子：险2046。2047年甲子：险2047。这些年份',
    );
  });

  it('falls back to the calm summary without good years', () => {
    const withWatch = _buildTimingSection([forecast(2030, 6), forecast(2031, 3), forecast(2032, 5)]);
    expect(withWatch.summary).toBe(calmSummary);
    expect(withWatch.points).toEqual([
      firstPoint,
      '需多留意的年份趋势：2031年甲子：险2031。这些年份整体趋势偏紧，适合稳扎稳打、做好预案，但不必因此焦虑或放弃正常计划。',
      lastPoint,
    ]);
    const quiet = _buildTimingSection([forecast(2030, 5), forecast(2031, 6)]);
    expect(quiet).toEqual({ title: '未来年份提醒', summary: calmSummary, points: [firstPoint, lastPoint] });
  });

  it('opens with the current luck pillar and closes naming it only when there is one', () => {
    const years = [forecast(2030, 7), forecast(2031, 3)];
    const walking = _buildTimingSection(years, { tg: '丙', dz: '戌', startYear: 2025, endYear: 2034 });
    expect(walking.points[0]).toBe(
      '当前行 丙戌 大运（2025–2034），年份提示结合大运与流年触发，并参考本命喜忌。',
    );
    expect(walking.points.at(-1)).toBe(
      '年份提示已结合当前大运、流年十神、喜忌与冲合关系，为趋势参考。具体事件的发生还需综合流月、外部环境和个人选择。不构成绝对预测。',
    );
    const none = _buildTimingSection(years, null);
    expect([none.points[0], none.points.at(-1)]).toEqual([firstPoint, lastPoint]);
    expect(none.points.slice(1, -1)).toEqual(walking.points.slice(1, -1));
  });
});
