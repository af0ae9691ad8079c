import { calcPillarShenSha, chartStarList, periodPillarStars, pillarStarRules } from './pillarStars';
import type { Branch, Stem } from '../tables';
import { chartOf } from './testChart';
import type { PillarKey } from '../wxStrength';

const starsOf = (text: string, gender = 'male', hourUnknown = false) =>
  calcPillarShenSha({ pillars: chartOf(text), hourUnknown, gender });
const carriers = (text: string, name: string, gender = 'male') => {
  const byPillar = starsOf(text, gender);
  return (Object.keys(byPillar) as PillarKey[]).filter((k) => byPillar[k].some((s) => s.name === name));
};

describe('the stars of each pillar', () => {
  it('keeps the six classic stars first, in their order', () => {
    expect(pillarStarRules.slice(0, 6).map((s) => s.name)).toEqual([
      '天乙贵人',
      '文昌贵人',
      '驿马星',
      '桃花星',
      '羊刃',
      '华盖',
    ]);
  });

  // Most rows vary one pillar of 甲子 丙寅 甲戌 乙亥 (甲 day, 子 year, 寅 month, 戌 day branch).
  it.each([
    ['天德贵人', '甲子 丙寅 甲戌 丁卯', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['月德贵人', '甲子 丙寅 甲戌 乙亥', ['month'], '庚子 戊寅 甲戌 乙亥'],
    ['太极贵人', '甲子 丙寅 甲戌 乙亥', ['year'], '乙丑 戊寅 甲戌 乙亥'],
    ['国印贵人', '甲子 丙寅 甲戌 乙亥', ['day'], '甲子 丙寅 甲申 乙亥'],
    ['福星贵人', '甲子 丙寅 甲戌 乙亥', ['year', 'month'], '乙丑 己卯 甲戌 乙亥'],
    ['天厨贵人', '甲子 丙寅 甲戌 己巳', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['禄神', '甲子 丙寅 甲戌 乙亥', ['month'], '乙丑 己卯 甲戌 乙亥'],
    ['金舆', '甲子 丙寅 甲戌 戊辰', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['学堂', '甲子 丙寅 甲戌 乙亥', ['hour'], '甲子 丙寅 甲戌 丁卯'],
    ['词馆', '庚寅 戊寅 甲戌 乙亥', ['year'], '甲子 丙寅 甲戌 乙亥'],
    ['天医', '乙丑 戊寅 甲戌 乙亥', ['year'], '甲子 丙寅 甲戌 乙亥'],
    ['将星', '甲子 丙寅 甲戌 乙亥', ['year'], '乙丑 戊寅 甲戌 乙亥'],
    ['红鸾', '甲子 丙寅 甲戌 丁卯', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['天喜', '甲子 丙寅 甲戌 癸酉', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['亡神', '甲子 丙寅 甲戌 乙亥', ['hour'], '甲子 丙寅 甲戌 丁卯'],
    ['劫煞', '甲子 丙寅 甲戌 乙亥', ['hour'], '甲子 丙寅 甲戌 丁卯'],
    ['灾煞', '甲子 丙寅 甲戌 庚午', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['孤辰', '甲子 丙寅 甲戌 乙亥', ['month'], '甲子 丁卯 甲戌 乙亥'],
    ['寡宿', '甲子 丙寅 甲戌 乙亥', ['day'], '甲子 丙寅 甲申 乙亥'],
    ['勾绞', '甲子 丙寅 甲戌 丁卯', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['血刃', '乙丑 戊寅 甲戌 乙亥', ['year'], '甲子 丙寅 甲戌 乙亥'],
    ['飞刃', '甲子 丙寅 甲戌 癸酉', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['红艳煞', '甲子 丙寅 甲戌 庚午', ['hour'], '甲子 丙寅 甲戌 乙亥'],
    ['魁罡', '甲子 丙寅 庚辰 丙子', ['day'], '甲子 丙寅 甲戌 乙亥'],
    ['阴差阳错', '甲子 丙寅 丙子 戊子', ['day'], '甲子 丙寅 甲戌 乙亥'],
    ['十恶大败', '甲子 丙寅 甲辰 乙亥', ['day'], '甲子 丙寅 甲戌 乙亥'],
    ['孤鸾煞', '甲子 丙寅 甲寅 乙亥', ['day'], '甲子 丙寅 甲戌 乙亥'],
    ['天罗地网', '甲子 丙寅 甲戌 乙亥', ['day', 'hour'], '甲子 丙寅 甲戌 丁卯'],
  ])('%s: %s carries it at %j, %s nowhere', (name, has, keys, lacks) => {
    expect(carriers(has, name)).toEqual(keys);
    expect(carriers(lacks, name)).toEqual([]);
  });

  it('finds 元辰 after the year clash for a yang-year man, before it for a yang-year woman', () => {
    // 甲子: the clash is 午, so a man's 元辰 is 未 and a woman's 巳.
    expect(carriers('甲子 丙寅 甲戌 辛未', '元辰', 'male')).toEqual(['hour']);
    expect(carriers('甲子 丙寅 甲戌 辛未', '元辰', 'female')).toEqual([]);
    expect(carriers('甲子 丙寅 甲戌 己巳', '元辰', 'female')).toEqual(['hour']);
  });

  it('gives an unknown hour no stars and does not count its branch for the others', () => {
    const stars = starsOf('甲子 丙寅 甲戌 乙亥', 'male', true);
    expect(stars.hour).toEqual([]);
    expect(stars.day.map((s) => s.name)).not.toContain('天罗地网');
  });

  it('lists each star of a chart once with the pillars that carry it', () => {
    const list = chartStarList(starsOf('甲子 丙寅 甲戌 乙亥'));
    expect(list.find((s) => s.star.name === '福星贵人')?.keys).toEqual(['year', 'month']);
    expect(new Set(list.map((s) => s.star.name)).size).toBe(list.length);
  });
});

describe('the stars of a period pillar', () => {
  const facts = (text: string) => ({ pillars: chartOf(text), hourUnknown: false, gender: 'male' });
  const names = (text: string, period: string) =>
    periodPillarStars(facts(text), { tg: period.charAt(0) as Stem, dz: period.charAt(1) as Branch }).map(
      (s) => s.name,
    );

  it.each([
    ['甲子 丙寅 甲戌 乙亥', '丁卯', ['红鸾', '羊刃'], []],
    ['甲子 丙寅 甲戌 乙亥', '丙寅', ['驿马星', '禄神'], ['红鸾']],
    // 魁罡 is a day pillar's own mark and 天罗地网 a mark of the chart's branches: a period brings neither.
    ['甲辰 丙寅 庚戌 乙亥', '庚戌', [], ['魁罡', '天罗地网']],
  ])('%s with %s carries %j, not %j', (chart, period, carried, absent) => {
    const found = names(chart, period);
    expect(found).toEqual(expect.arrayContaining(carried));
    for (const name of absent) expect(found).not.toContain(name);
  });

  it('is what the same pillar would carry in the hour place, by the same lookups', () => {
    const setStars = new Set(['天罗地网']);
    for (const chart of ['甲子 丙寅 甲戌 乙亥', '庚午 己卯 丙午 壬辰', '癸亥 甲子 辛酉 戊子'])
      for (const period of ['丙寅', '丁卯', '壬申', '辛酉', '戊戌', '癸亥', '甲午', '己丑']) {
        const tg = period.charAt(0) as Stem;
        const dz = period.charAt(1) as Branch;
        const pillars = { ...chartOf(chart), hour: { tg, dz } };
        const asHour = calcPillarShenSha({ pillars, hourUnknown: false, gender: 'male' })
          .hour.map((s) => s.name)
          .filter((n) => !setStars.has(n));
        expect(names(chart, period), `${chart} + ${period}`).toEqual(asHour);
      }
  });
});
