// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { calcDayunLiuNian, type DayunEntry, type LiunianEntry } from '../../services/dayunCalc';
import { DayunListCard } from './DayunListCard';
import { LiunianCard } from './LiunianCard';
import { CurrentDayunCard } from './CurrentDayunCard';
import { ExplanationCard } from './ExplanationCard';

// A man born 1990-08-15 with no strength data, seen from 2026.
const result = calcDayunLiuNian({
  natalBranches: ['午', '申', '子', '午'],
  dayTgIdx: 0,
  gender: 'male',
  monthDzIdx: 8,
  monthTgIdx: 4,
  birthUtcMs: Date.UTC(1990, 7, 15, 4),
  solarDay: 15,
  solarMonth: 8,
  solarYear: 1990,
  wxStrength: null,
  yearTgIdx: 6,
  now: new Date(2026, 5, 1),
});
function first<T>(list: readonly T[]): T {
  const [item] = list;
  if (item === undefined) throw new Error('the fixture has pillars and years');
  return item;
}
const firstDayun = first(result.dayunList);
const firstYear = first(result.liunianList);

function dayun(changes: Partial<DayunEntry>): DayunEntry {
  return { ...firstDayun, ...changes };
}
function year(changes: Partial<LiunianEntry>): LiunianEntry {
  return { ...firstYear, ...changes };
}

describe('the annual score chip', () => {
  it.each([
    [10, 'rgb(48, 115, 95)'],
    [7, 'rgb(48, 115, 95)'],
    [6, 'rgb(135, 93, 56)'],
    [5, 'rgb(135, 93, 56)'],
    [4, 'rgb(178, 66, 56)'],
    [2, 'rgb(178, 66, 56)'],
  ])('for %i is %s', (score, color) => {
    render(<LiunianCard entries={[year({ score })]} onOpenYear={() => {}} />);
    expect(screen.getByText(`${score}/10`)).toHaveStyle({ color });
  });
});

describe('an annual row', () => {
  it('shows its themes, notes, key period and reasons', () => {
    const entry = year({
      themes: ['才艺', '感情'],
      keyPeriod: '春末夏初变动较多，宜稳',
      reasons: ['天干丙为食神', '冲命局子，评分下调'],
      isFavorable: true,
    });
    render(<LiunianCard entries={[entry, year({ year: entry.year + 1 })]} onOpenYear={() => {}} />);
    const row = screen.getByRole('listitem', { name: `${entry.year}年` });
    for (const text of ['才艺', '感情', '春末夏初变动较多，宜稳', entry.relationNote, entry.dayunNote]) {
      expect(within(row).getByText(text)).toBeVisible();
    }
    expect(within(row).getByRole('group', { name: '评分依据' })).toHaveTextContent(
      '天干丙为食神冲命局子，评分下调',
    );
    expect(within(row).getByRole('img', { name: '喜用' })).toBeVisible();
    // The closing note is shown once under the list, not under every year.
    const closing =
      '（流年分析结合命局喜忌和大运趋势，具体事件需综合考虑大运、流月和个人选择，非绝对结论。）';
    expect(entry.desc.endsWith(`\n${closing}`)).toBe(true);
    expect(within(row).getByText(/^天干/, { selector: 'p' }).textContent).toBe(
      entry.desc.slice(0, -closing.length - 1),
    );
    expect(screen.getAllByText(closing)).toHaveLength(1);
  });

  it('opens the months of a year from its row', async () => {
    const opened: number[] = [];
    render(<LiunianCard entries={[firstYear]} onOpenYear={(y) => opened.push(y)} />);
    await userEvent.click(screen.getByRole('button', { name: `查看${firstYear.year}年流月` }));
    expect(opened).toEqual([firstYear.year]);
  });

  it('leaves out the key period and the heart when there are none', () => {
    render(<LiunianCard entries={[year({ keyPeriod: null, isFavorable: false })]} onOpenYear={() => {}} />);
    expect(screen.queryByRole('img', { name: '喜用' })).toBeNull();
    expect(screen.queryByText(/宜稳|宜把握|利学习考试/)).toBeNull();
  });
});

describe('the luck-pillar tiles', () => {
  it('draws seven tiles under "八步大运" for seven pillars', () => {
    render(<DayunListCard entries={result.dayunList.slice(0, 7)} />);
    const card = screen.getByRole('region', { name: '八步大运' });
    expect(within(card).getAllByRole('button')).toHaveLength(7);
  });

  it('ends with "当前" on the current pillar, a heart on another favourable one, and nothing on the rest', () => {
    render(
      <DayunListCard
        entries={[
          dayun({ startAge: 6, isCurrent: true, isFavorable: true }),
          dayun({ startAge: 16, isCurrent: false, isFavorable: true }),
          dayun({ startAge: 26, isCurrent: false, isFavorable: false }),
        ]}
      />,
    );
    const [current, favourable, plain] = screen.getAllByRole('button');
    if (!current || !favourable || !plain) throw new Error('three tiles');
    expect(within(current).getByText('当前')).toBeVisible();
    expect(within(current).queryByRole('img', { name: '喜用' })).toBeNull();
    expect(within(favourable).getByRole('img', { name: '喜用' })).toBeVisible();
    expect(within(favourable).queryByText('当前')).toBeNull();
    expect(within(plain).queryByRole('img', { name: '喜用' })).toBeNull();
    expect(within(plain).queryByText('当前')).toBeNull();
  });

  it('shows keywords, the caution and the years once opened', async () => {
    const entry = dayun({
      keywords: ['独立', '同行竞合', '整体顺势'],
      caution: '五行非喜用，可借助颜色、方位、行业方向调和，遇事多沟通而非对抗。',
    });
    render(<DayunListCard entries={[entry]} />);
    expect(screen.queryByText('# 独立')).toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('group', { name: '关键词' })).toHaveTextContent('# 独立# 同行竞合# 整体顺势');
    expect(screen.getByText('# 独立')).toHaveStyle({ background: '#FAF7EF' });
    expect(screen.getByRole('note')).toHaveTextContent(entry.caution!);
    expect(screen.getByText(`${entry.startYear}–${entry.endYear} 年`)).toBeVisible();
    expect(screen.getByText(`支·${entry.dzShiShen}`)).toBeVisible();
  });
});

describe('the current luck pillar card', () => {
  it('leaves out keywords and the caution box when there are none', () => {
    render(<CurrentDayunCard entry={dayun({ keywords: [], caution: null, progress: 0.4 })} />);
    expect(screen.queryByRole('group', { name: '关键词' })).toBeNull();
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getByText('已走过 4.0 年 / 共 10 年')).toBeVisible();
  });

  it('shows its keywords on the light paper tint', () => {
    render(<CurrentDayunCard entry={dayun({ keywords: ['独立'] })} />);
    expect(screen.getByText('# 独立')).toHaveStyle({ background: '#F0E9DC' });
  });
});

describe('the explanation', () => {
  it('speaks of exact term instants, 交运 and 立春 years, not approximate term dates', () => {
    render(<ExplanationCard />);
    const note = screen.getByRole('note');
    expect(note.textContent).toContain(
      '节气交界取天文计算的交节时刻；每步大运自交运之时起算，年龄按周岁。流年以立春为界',
    );
    expect(note.textContent).not.toContain('近似');
  });
});
