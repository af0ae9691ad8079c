/*
 * Checks that the pickers' lists hold the right pillars in the right order and carry a note where
 * one branch comes with two stems.
 */
import { describe, expect, it } from 'vitest';
import { pillarText } from '../baziCore/tables';
import { hourChoices, isSixtyPillar, monthChoices, sixtyPillars } from './pillarChoices';

/**
 * Flattens each choice to its pillar text, with the note in full-width brackets, so order, stems
 * and notes are compared at once.
 */
const listed = (choices: readonly { pillar: Parameters<typeof pillarText>[0]; note: string | null }[]) =>
  choices.map((c) => pillarText(c.pillar) + (c.note ? `（${c.note}）` : ''));

describe('the pickers offer only pillars that fit together', () => {
  it('lists the sixty pillars in cycle order, and no pair of mixed parity is one', () => {
    expect(sixtyPillars.map(pillarText).slice(0, 3)).toEqual(['甲子', '乙丑', '丙寅']);
    expect(pillarText(sixtyPillars[59]!)).toBe('癸亥');
    expect(isSixtyPillar({ tg: '甲', dz: '丑' })).toBe(false);
    // 甲子 sits at index 0, which is also what the lookup gives for an impossible pair, so it needs
    // its own check beside 甲丑.
    expect(isSixtyPillar({ tg: '甲', dz: '子' })).toBe(true);
  });

  it('gives a year its twelve months by 五虎遁, and the months around 正月初一 when the year turns there', () => {
    const geng = { tg: '庚', dz: '午' } as const;
    expect(listed(monthChoices(geng, true))).toEqual([
      '戊寅',
      '己卯',
      '庚辰',
      '辛巳',
      '壬午',
      '癸未',
      '甲申',
      '乙酉',
      '丙戌',
      '丁亥',
      '戊子',
      '己丑',
    ]);
    const lunar = listed(monthChoices(geng, false));
    expect(lunar).toHaveLength(14);
    // The extra months take their stems from the neighbouring years: 己 gives 丁丑 before, 辛 gives 庚寅
    // after.
    expect([lunar[0], lunar[13]]).toEqual(['丁丑（年初·立春前）', '庚寅（年末·立春后）']);
  });

  it('gives a day its twelve hours by 五鼠遁, and a late 子 hour of its own when its stem follows the next day', () => {
    const yi = { tg: '乙', dz: '酉' } as const;
    expect(listed(hourChoices(yi, 'sameDay'))).toEqual([
      '丙子',
      '丁丑',
      '戊寅',
      '己卯',
      '庚辰',
      '辛巳',
      '壬午',
      '癸未',
      '甲申',
      '乙酉',
      '丙戌',
      '丁亥',
    ]);
    expect(listed(hourChoices(yi, 'dayTurnsAt23'))).toEqual(listed(hourChoices(yi, 'sameDay')));
    const split = listed(hourChoices(yi, 'nextDayStem'));
    // The thirteenth entry takes its stem from the next day, 丙, hence 戊子.
    expect([split[0], split[12]]).toEqual(['丙子（早子时）', '戊子（晚子时）']);
  });
});
