import { _buildYearForecasts } from './yearForecasts';
import { chartOf } from './testCharts';

const in2026 = new Date(2026, 5, 15);
// Strong 甲 day master: favourable 火、土, unfavourable 木、水.
const strongJia = chartOf('甲', ['子', '寅', '辰', '戌']);
const defaultChance = '适合稳步推进、积累资源';
const noBigRisk = '无明显大风险，仍需按计划行事';

function forecastOf(year: number, ...args: Parameters<typeof _buildYearForecasts>) {
  const found = _buildYearForecasts(...args).find((f) => f.year === year);
  if (!found) throw new Error(`no forecast for ${year}`);
  return found;
}

describe('_buildYearForecasts', () => {
  it('rates the eight years from the injected year on', () => {
    const forecasts = _buildYearForecasts(['火', '土'], strongJia, ['木', '水'], in2026);
    expect(forecasts.map((f) => [f.year, f.ganZhi, f.score, f.label])).toEqual([
      [2026, '丙午', 5, '守成'],
      [2027, '丁未', 6, '可进'],
      [2028, '戊申', 6, '可进'],
      [2029, '己酉', 9, '较吉'],
      [2030, '庚戌', 2, '谨慎'],
      [2031, '辛亥', 7, '可进'],
      [2032, '壬子', 4, '守成'],
      [2033, '癸丑', 5, '守成'],
    ]);
    // The year turns at 立春 (2031-02-04 08:58 Beijing time), not on 1 January.
    const firstOn = (utcMs: number) =>
      _buildYearForecasts(['火', '土'], strongJia, ['木', '水'], new Date(utcMs))[0];
    expect(firstOn(Date.UTC(2031, 0, 1, 0, 5))).toMatchObject({ year: 2030, ganZhi: '庚戌' });
    expect(firstOn(Date.UTC(2031, 1, 4, 3))).toMatchObject({ year: 2031, ganZhi: '辛亥' });
  });

  it('scores a favourable 食神 year that clashes with the chart 5 (2026 丙午)', () => {
    expect(forecastOf(2026, ['火', '土'], strongJia, ['木', '水'], in2026)).toEqual({
      year: 2026,
      ganZhi: '丙午',
      score: 5,
      label: '守成',
      opportunities: ['流年天干属火，为喜用，整体助力较强'],
      risks: ['流年午冲命局子，易有变动、搬迁、换岗或关系波动'],
    });
  });

  it('scores a favourable 正财 year that combines with the chart 9, the highest', () => {
    expect(forecastOf(2029, ['火', '土'], strongJia, ['木', '水'], in2026)).toEqual({
      year: 2029,
      ganZhi: '己酉',
      score: 9,
      label: '较吉',
      opportunities: [
        '流年天干属土，为喜用，整体助力较强',
        '财星透出，适合求财、经营、谈合作',
        '流年酉与命局辰相合，利于合作、人缘与关系缓和',
      ],
      risks: [noBigRisk],
    });
  });

  it('holds an unfavourable 伤官 year that clashes (3 - 1 - 2 = 0) at 1', () => {
    // Weak 甲 day master: favourable 水、木, unfavourable 土、火.
    const weakJia = chartOf('甲', ['丑', '寅', '子', '子']);
    expect(forecastOf(2027, ['水', '木'], weakJia, ['土', '火'], in2026)).toEqual({
      year: 2027,
      ganZhi: '丁未',
      score: 1,
      label: '谨慎',
      opportunities: [defaultChance],
      risks: [
        '流年天干属火，容易触发压力或消耗',
        '伤官透出，需防竞争、冲动、口舌或压力',
        '流年未冲命局丑，易有变动、搬迁、换岗或关系波动',
      ],
    });
  });

  it('scores a neutral 七杀 year without clash or combination 4', () => {
    const forecast = forecastOf(
      2030,
      ['火', '土'],
      chartOf('甲', ['子', '寅', '子', '子']),
      ['木', '水'],
      in2026,
    );
    expect(forecast).toMatchObject({
      ganZhi: '庚戌',
      score: 4,
      label: '守成',
      opportunities: [defaultChance],
    });
    expect(forecast.risks).toEqual(['七杀透出，需防竞争、冲动、口舌或压力']);
  });

  it('counts a clash and a combination together, each once', () => {
    const forecast = forecastOf(
      2028,
      ['火', '土'],
      chartOf('甲', ['寅', '巳', '寅', '巳']),
      ['木', '水'],
      in2026,
    );
    expect(forecast.score).toBe(7 + 1 - 2 + 1);
    expect(forecast.risks).toEqual(['流年申冲命局寅，易有变动、搬迁、换岗或关系波动']);
    expect(forecast.opportunities).toEqual([
      '流年天干属土，为喜用，整体助力较强',
      '财星透出，适合求财、经营、谈合作',
      '流年申与命局巳相合，利于合作、人缘与关系缓和',
    ]);
  });

  it('writes the 印 and 官 remarks with their ten god', () => {
    expect(forecastOf(2032, ['火', '土'], strongJia, ['木', '水'], in2026).opportunities).toEqual([
      '偏印透出，利于职位、考试、证书、贵人',
    ]);
    expect(forecastOf(2031, ['火', '土'], strongJia, ['木', '水'], in2026).opportunities[0]).toBe(
      '正官透出，利于职位、考试、证书、贵人',
    );
  });
});
