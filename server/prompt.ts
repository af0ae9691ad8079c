import { getShiShen } from '../src/services/baziCore/relations';
import { cangGan, tgWx, type Stem } from '../src/services/baziCore/tables';
import type { BaziRequestData } from '../src/ai/contract';

type PillarData = BaziRequestData['pillars']['year'];

/** The reading's modules, asked for in this order. */
export const moduleTitles = ['命局总论', '性格', '事业', '财运', '感情', '健康', '近年运势'] as const;

/** Raised when the wording changes, so readings written for an older prompt are not served from the cache. */
export const promptVersion = 1;

/** The chart as the model reads it: the request without the person's name, members in a fixed order. */
export type ChartFacts = Omit<BaziRequestData, 'name'>;

/** Totals to one decimal: a chart reopened from the history keeps them so, and must meet its cached reading. */
function roundedStrength(w: BaziRequestData['wxStrength']): BaziRequestData['wxStrength'] {
  return Object.fromEntries(Object.entries(w).map(([wx, v]) => [wx, Math.round(v * 10) / 10]));
}

/** Drops the name and fixes the member order, so equal charts give equal cache keys. */
export function chartFacts(data: BaziRequestData): ChartFacts {
  const p = data.pillars;
  return {
    gender: data.gender,
    pillars: { year: p.year, month: p.month, day: p.day, hour: p.hour },
    wxStrength: roundedStrength(data.wxStrength),
    pattern: data.pattern,
    favorableWx: data.favorableWx,
    unfavorableWx: data.unfavorableWx,
    dayunList: data.dayunList,
    liunianList: data.liunianList,
    shensha: data.shensha,
    ...(data.birthYear === undefined ? {} : { birthYear: data.birthYear }),
  };
}

const pillarNames = [
  ['year', '年柱'],
  ['month', '月柱'],
  ['day', '日柱'],
  ['hour', '时柱'],
] as const;

function pillarLine(label: string, p: PillarData, dayStem: Stem, isDay: boolean): string {
  const stemGod = isDay ? '日主' : getShiShen(dayStem, p.tg);
  const hidden = cangGan[p.dz].map((s) => `${s}（${getShiShen(dayStem, s)}）`).join('、');
  return `${label}：${p.tg}${p.dz}，天干${p.tg}${tgWx[p.tg]}为${stemGod}；地支${p.dz}藏干 ${hidden}`;
}

function listOrNone(items: readonly string[]): string {
  return items.length > 0 ? items.join('、') : '未提供';
}

function chartText(facts: ChartFacts, currentYear: number): string {
  const dayStem = facts.pillars.day.tg;
  const lines = [
    `性别：${facts.gender === 'male' ? '男' : '女'}`,
    ...(facts.birthYear === undefined ? [] : [`出生年份（公历）：${facts.birthYear}`]),
    `当前年份：${currentYear}`,
    `日主：${dayStem}${tgWx[dayStem]}`,
    '四柱（括号内为相对日主的十神）：',
    ...pillarNames.map(([key, label]) => pillarLine(label, facts.pillars[key], dayStem, key === 'day')),
    `五行力量：${Object.entries(facts.wxStrength)
      .map(([wx, v]) => `${wx} ${v}`)
      .join('，')}`,
    `格局：${facts.pattern}`,
    `喜用五行：${listOrNone(facts.favorableWx)}`,
    `忌神五行：${listOrNone(facts.unfavorableWx)}`,
    `神煞：${listOrNone(facts.shensha)}`,
    '大运：',
    ...(facts.dayunList.length > 0
      ? facts.dayunList.map((d) => {
          const years =
            d.startYear !== undefined && d.endYear !== undefined ? `，${d.startYear}–${d.endYear}年` : '';
          return `- ${d.startAge}周岁起 ${d.pillars}${years}${d.comment ? `：${d.comment}` : ''}`;
        })
      : ['- 未提供']),
    '流年：',
    ...(facts.liunianList.length > 0
      ? facts.liunianList.map(
          (y) =>
            `- ${y.year}年 ${y.pillars}${y.score === undefined ? '' : `，评分 ${y.score}/10`}${y.comment ? `：${y.comment}` : ''}`,
        )
      : ['- 未提供']),
  ];
  return lines.join('\n');
}

const systemText = [
  '你是一位严谨的子平八字命理师，为普通用户撰写通俗、积极而不夸大的命理解读。',
  '只依据用户消息中给出的排盘数据解读：四柱、藏干、十神、五行力量、格局、喜忌、大运和流年都已由程序算好，',
  '不得编造、改动或重新推算任何干支、大运或流年，也不要引入数据里没有的神煞。',
  '不要做医疗、法律或投资上的确定性断言；涉及健康只谈养生倾向。',
  '只输出一个 JSON 对象，不要输出任何其他文字。',
].join('\n');

/** The two chat messages for a chart: the rules, then the chart and the reply format. */
export function buildPrompt(facts: ChartFacts, currentYear: number): { system: string; user: string } {
  const format = {
    modules: moduleTitles.map((title) => ({
      title,
      summary: '一句话概括（30 字以内）',
      details: ['要点一（60–150 字）', '要点二'],
    })),
  };
  const user = [
    '请根据以下八字排盘数据撰写深度解读。',
    '',
    chartText(facts, currentYear),
    '',
    `回复格式：一个 JSON 对象，modules 依次为 ${moduleTitles.join('、')} 共 ${moduleTitles.length} 个模块，`,
    '每个模块含 title（与上面的标题一致）、summary（一句话）和 details（2 至 5 条文字要点）。',
    '「近年运势」按上面列出的流年逐年或分段说明。示例结构：',
    JSON.stringify(format),
  ].join('\n');
  return { system: systemText, user };
}
