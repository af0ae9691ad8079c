/*
 * Lays out an already computed chart value as text, one array entry per line, leaving out the
 * name, true solar time and relations when there are none and taking the 大运 lines from
 * `dayunLines`.
 */
import type { ChartValue } from './chartValue';
import { dayunLines } from './luckSummary';

const genderText = { male: '男', female: '女' } as const;

/** A cast chart as readable Chinese lines: pillars, birth, day master, elements, 起运 and 大运. */
export function chartSummary(v: ChartValue): string {
  const p = v.pillars;
  const pillars = [p.year.text, p.month.text, p.day.text, v.birth.hourUnknown ? '（时辰未知）' : p.hour.text];
  // A clock time wins; a birth given by double-hour has none and shows for example 午时 instead.
  const time = v.birth.clockTime ?? (v.birth.hourUnknown ? '时辰未知' : (v.birth.chartHour ?? ''));
  const strength = Object.entries(v.elementStrength)
    .map(([wx, n]) => `${wx} ${n}`)
    .join('  ');
  return [
    `八字：${pillars.join(' ')}`,
    `${v.name ? `${v.name} · ` : ''}${genderText[v.gender]} · 公历 ${v.birth.solarDate} ${time} · 农历 ${v.birth.lunarDate}`,
    `出生地：${v.birth.place}${v.birth.trueSolarTime ? ` · 真太阳时 ${v.birth.trueSolarTime}` : ''}`,
    `日主：${v.dayMaster} · 生肖：${v.zodiac} · 纳音：${v.nayin}`,
    `五行力量：${strength}`,
    ...(v.relations.length > 0 ? [`干支关系：${v.relations.map((r) => r.name).join('、')}`] : []),
    `${v.luck.startText}（${v.luck.direction}）`,
    v.luck.handoverText,
    '大运：',
    ...dayunLines(v.luck),
  ].join('\n');
}
