import { computeChart, type ChartInput } from '../chartComputation';
import { calcDayunLiuNian, dayunArgsFromRecord } from '../dayunCalc';
import { compareSideOf } from './compareSide';
import { alignLuck, luckTimeline } from './luckTimeline';

const birth = (solarYear: number, gender: 'male' | 'female'): ChartInput => ({
  name: '',
  isSolar: true,
  solarYear,
  solarMonth: 7,
  solarDay: 15,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  selectedHour: '6',
  manualTime: false,
  manualHour: 12,
  manualMinute: 0,
  yearByJieqi: true,
  gender,
  province: '北京市',
  cityIdx: 0,
});

const now = new Date(Date.UTC(2026, 5, 1, 4));
// A man of a yang year (庚午) counts forward, a woman of a yang year ten years on (庚辰) backward.
const him = computeChart(birth(1990, 'male'), now).record;
const her = computeChart(birth(2000, 'female'), now).record;
const luckOf = (r: typeof him) =>
  calcDayunLiuNian({ ...dayunArgsFromRecord(r, now), firstLiunianYear: 2026 });

describe('one timeline of both luck pillars', () => {
  const a = luckOf(him);
  const b = luckOf(her);
  const rows = alignLuck(a, b, 2026);

  it('aligns a forward and a backward count ten years apart on the calendar years', () => {
    expect([a.direction, b.direction]).toEqual(['顺排', '逆排']);
    // The rows tile the years without a gap, from the first 交运 of either to the last pillar's end.
    const first = Math.min(a.dayunList[0]!.startYear, b.dayunList[0]!.startYear);
    const last = Math.max(a.dayunList.at(-1)!.endYear, b.dayunList.at(-1)!.endYear);
    expect(rows[0]?.fromYear).toBe(first);
    expect(rows.at(-1)?.toYear).toBe(last);
    rows.slice(1).forEach((r, i) => expect(r.fromYear).toBe(rows[i]!.toYear + 1));
    expect(rows.filter((r) => r.isCurrent).map((r) => r.fromYear <= 2026 && 2026 <= r.toYear)).toEqual([
      true,
    ]);
  });

  it('shows in every year the pillar each person runs then, and marks each 交运 once', () => {
    for (const [k, luck] of [a, b].entries()) {
      for (const d of luck.dayunList) {
        const covering = rows.filter((r) => r.fromYear <= d.endYear && r.toYear >= d.startYear);
        expect(covering.map((r) => r.cells[k]?.pillar)).toEqual(covering.map(() => `${d.tg}${d.dz}`));
        expect(covering.filter((r) => r.cells[k]?.changes).map((r) => r.fromYear)).toEqual([d.startYear]);
        expect(covering[0]?.cells[k]?.age).toBe(d.startYear - luck.birthYear);
      }
      // Before the first 交运 the person has no luck pillar.
      const before = rows.filter((r) => r.toYear < luck.dayunList[0]!.startYear);
      expect(before.every((r) => r.cells[k] === null)).toBe(true);
    }
    // Ten years apart, the two people's stretches are cut at both people's 交运 years.
    const cuts = new Set(rows.map((r) => r.fromYear));
    for (const d of [...a.dayunList, ...b.dayunList]) expect(cuts.has(d.startYear)).toBe(true);
  });

  it('sets the next ten years against both charts', () => {
    const t = luckTimeline(compareSideOf(him, '甲方'), compareSideOf(her, '乙方'), now);
    expect(t.years.map((y) => y.year)).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035]);
    expect(t.years[0]?.pillar).toBe('丙午');
    expect(t.startTexts).toEqual([a.startText, b.startText]);
    // 丙午 meets his 午 year and 午 hour once, as one 自刑 at both places.
    expect(t.years[0]?.sides[0].relations.filter((r) => r.name === '午午自刑')).toEqual([
      { name: '午午自刑', tone: 'divide', places: '年支午、时支午' },
    ]);
    // Relations inside a chart itself are not the year's.
    const names = t.years.flatMap((y) => y.sides.flatMap((s) => s.relations.map((r) => r.places)));
    expect(names.every((p) => p !== '')).toBe(true);
  });
});
