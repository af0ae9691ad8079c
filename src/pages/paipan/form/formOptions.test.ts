import { describe, expect, it } from 'vitest';
import {
  cityItems,
  lunarDayItems,
  lunarYearItems,
  provinceItems,
  shichenItems,
  shichenRanges,
  solarDayItems,
  solarYearItems,
} from './formOptions';

describe('picker items', () => {
  it('names the lunar years and days', () => {
    expect(lunarYearItems[0]).toEqual({ value: '1900', label: '1900 庚子' });
    expect(lunarYearItems.find((i) => i.value === '1990')?.label).toBe('1990 庚午');
    expect(lunarYearItems.at(-1)?.value).toBe('2100');
    expect(lunarDayItems(29).map((i) => i.label)).toHaveLength(29);
    expect(lunarDayItems(30).at(-1)).toEqual({ value: '30', label: '三十' });
  });

  it('offers Gregorian years to the current one and days only once year and month are set', () => {
    const now = new Date(2026, 4, 17);
    expect(solarYearItems(now).at(-1)).toEqual({ value: '2026', label: '2026 年' });
    expect(solarYearItems(now)[0]).toEqual({ value: '1900', label: '1900 年' });
    expect(solarDayItems(2026, null, now)).toEqual([]);
    expect(solarDayItems(2026, 5, now).at(-1)).toEqual({ value: '17', label: '17 日' });
  });

  it('lists the double-hours with their clock ranges', () => {
    expect(shichenItems.map((i) => i.label)).toEqual([
      '时辰不详',
      '子时 23:00–01:00',
      '丑时 01:00–03:00',
      '寅时 03:00–05:00',
      '卯时 05:00–07:00',
      '辰时 07:00–09:00',
      '巳时 09:00–11:00',
      '午时 11:00–13:00',
      '未时 13:00–15:00',
      '申时 15:00–17:00',
      '酉时 17:00–19:00',
      '戌时 19:00–21:00',
      '亥时 21:00–23:00',
    ]);
    expect(shichenRanges[0]).toBe('23-01');
    expect(shichenRanges[11]).toBe('21-23');
  });

  it('starts the provinces with "我不知道" and gives no cities for it', () => {
    expect(provinceItems).toHaveLength(37);
    expect(provinceItems[0]).toEqual({ value: '-1', label: '我不知道' });
    expect(provinceItems.filter((p) => p.group === '港澳台及海外').map((p) => p.label)).toEqual([
      '香港',
      '澳门',
      '台湾省',
      '海外城市（搜索）',
    ]);
    expect(provinceItems.at(-1)?.label).toBe('手动输入经度与时区');
    expect(cityItems('-1')).toEqual([]);
    expect(cityItems('北京市')).toEqual([{ value: '0', label: '北京' }]);
  });
});
