import { describe, expect, it } from 'vitest';
import {
  _getMaxSolarDay,
  _selectedCityLng,
  _validate,
  initialFormState,
  paipanFormReducer,
  abroadProvince,
  birthTimeHints,
  manualProvince,
  parseLongitude,
  farFromZoneNote,
  solarTimeHint,
  type PaipanFormAction,
  type PaipanFormState,
} from './formState';

// A fresh form has no double-hour: the cases below start from 午时 as picked.
const noonForm = paipanFormReducer(initialFormState, { type: 'hour', value: '6' });

function apply(...actions: PaipanFormAction[]): PaipanFormState {
  return actions.reduce(paipanFormReducer, noonForm);
}

const urumqi: PaipanFormAction[] = [
  { type: 'province', value: '新疆' },
  { type: 'city', value: 0 },
];
const solar20240210: PaipanFormAction[] = [
  { type: 'dateMode', isSolar: true },
  { type: 'solarYear', value: 2024 },
  { type: 'solarMonth', value: 2 },
  { type: 'solarDay', value: 10 },
];
const lunar2024first: PaipanFormAction[] = [
  { type: 'lunarYear', value: 2024 },
  { type: 'lunarMonth', value: '1' },
  { type: 'lunarDay', value: 1 },
];
// 乌鲁木齐 on 10 February 2024: −129.6 for the longitude, −14.2 equation of time.
const urumqiHint = '📍 经度87.6° 真太阳时修正 -143.8 分钟 → 真太阳时 2024年2月10日 09:36（巳时），原为午时';

describe('date entry', () => {
  it('lists a leap month right after its month and caps the days at its length', () => {
    const s = apply({ type: 'lunarYear', value: 2023 }, { type: 'lunarMonth', value: '2L' });
    expect(s.lunarMonths.slice(0, 4).map((m) => m.label)).toEqual(['正月', '二月', '闰二月', '三月']);
    expect(s.lunarMaxDay).toBe(29);
    expect(paipanFormReducer(s, { type: 'lunarDay', value: 1 }).solarDateHint).toBe(
      '对应公历：2023年3月22日',
    );
  });

  it('offers 闰五月三十 in 1933, the day before 六月初一 on 23 July', () => {
    const s = apply({ type: 'lunarYear', value: 1933 }, { type: 'lunarMonth', value: '5L' });
    expect(s.lunarMaxDay).toBe(30);
    expect(paipanFormReducer(s, { type: 'lunarDay', value: 30 }).solarDateHint).toBe(
      '对应公历：1933年7月22日',
    );
  });

  it('clears the month, day and Gregorian hint when the lunar year changes', () => {
    const s = paipanFormReducer(apply(...lunar2024first), { type: 'lunarYear', value: 2023 });
    expect(s).toMatchObject({ lunarYear: 2023, lunarMonth: null, lunarDay: null, solarDateHint: null });
    expect(s.lunarMonths).toHaveLength(13);
  });

  it('clears the other mode on a switch and ignores a tap on the current mode', () => {
    const lunar = apply(...lunar2024first);
    expect(paipanFormReducer(lunar, { type: 'dateMode', isSolar: false })).toBe(lunar);
    expect(paipanFormReducer(lunar, { type: 'dateMode', isSolar: true })).toMatchObject({
      isSolar: true,
      lunarYear: null,
      lunarMonth: null,
      lunarDay: null,
      solarDateHint: null,
      lunarMonths: lunar.lunarMonths,
    });
    const back = paipanFormReducer(apply(...solar20240210), { type: 'dateMode', isSolar: false });
    expect(back).toMatchObject({ isSolar: false, solarYear: null, solarMonth: null, solarDay: null });
  });

  it('clears the day when the Gregorian year or month changes', () => {
    const s = apply(...solar20240210);
    expect(paipanFormReducer(s, { type: 'solarMonth', value: 3 })).toMatchObject({
      solarMonth: 3,
      solarDay: null,
    });
    expect(paipanFormReducer(s, { type: 'solarYear', value: 2023 })).toMatchObject({
      solarMonth: null,
      solarDay: null,
    });
  });

  it.each([
    [2026, 5, 17], // the current month stops at today
    [2026, 6, 30],
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 12, 31],
  ])('offers days up to the right limit: %i-%i → %i', (y, m, max) => {
    expect(_getMaxSolarDay(y, m, new Date(2026, 4, 17, 9, 30))).toBe(max);
  });
});

describe('birthplace', () => {
  it('selects the only city of a municipality at once and leaves a province open', () => {
    expect(_selectedCityLng(apply({ type: 'province', value: '北京市' }))).toBe(116.4);
    expect(apply({ type: 'province', value: '河北省' }).cityIdx).toBeNull();
    const unknown = apply(...urumqi, { type: 'province', value: '-1' });
    expect(unknown).toMatchObject({ province: '-1', cityIdx: null });
    expect(_selectedCityLng(unknown)).toBeNull();
  });
});

describe('true-solar-time hint', () => {
  it('follows every change in Gregorian mode, not only date changes', () => {
    const s = apply(...solar20240210, ...urumqi);
    expect(solarTimeHint(s)).toBe(urumqiHint);
    const atNoonClock = apply(...urumqi, ...solar20240210, { type: 'toggleManualTime' });
    expect(solarTimeHint(atNoonClock)).toBe(urumqiHint);
    const chenHour = paipanFormReducer(s, { type: 'hour', value: '4' });
    expect(solarTimeHint(chenHour)).toBe(
      '📍 经度87.6° 真太阳时修正 -143.8 分钟 → 真太阳时 2024年2月10日 05:36（卯时），原为辰时',
    );
  });

  it('shows an unchanged double-hour and reads lunar dates', () => {
    const s = apply(...lunar2024first, { type: 'province', value: '北京市' });
    expect(solarTimeHint(s)).toBe(
      '📍 经度116.4° 真太阳时修正 -28.6 分钟 → 真太阳时 2024年2月10日 11:31（午时），时辰不变',
    );
  });

  it('shows the true-solar date when the correction crosses midnight', () => {
    const s = apply(...solarDate(1975, 11, 3), ...clock(0, 30), ...urumqi);
    expect(solarTimeHint(s)).toBe(
      '📍 经度87.6° 真太阳时修正 -113.2 分钟 → 真太阳时 1975年11月2日 22:37（亥时），原为子时',
    );
  });

  it('says "未启用真太阳时" when the settings switch it off', () => {
    expect(solarTimeHint(apply(...solar20240210, ...urumqi), false)).toBe(
      '📍 经度87.6° 未启用真太阳时，按钟表时间排盘',
    );
  });

  it.each<[string, PaipanFormAction[]]>([
    ['an unknown hour', [...solar20240210, ...urumqi, { type: 'hour', value: '-1' }]],
    ['a province without a city', [...solar20240210, { type: 'province', value: '河北省' }]],
    ['an unknown birthplace', [...solar20240210, { type: 'province', value: '-1' }]],
    ['an incomplete date', [...urumqi, { type: 'lunarYear', value: 2024 }]],
  ])('is hidden with %s', (_, actions) => {
    expect(solarTimeHint(apply(...actions))).toBeNull();
  });
});

const solarDate = (y: number, m: number, d: number): PaipanFormAction[] => [
  { type: 'dateMode', isSolar: true },
  { type: 'solarYear', value: y },
  { type: 'solarMonth', value: m },
  { type: 'solarDay', value: d },
];
const clock = (h: number, m: number): PaipanFormAction[] => [
  { type: 'toggleManualTime' },
  { type: 'manualHour', value: h },
  { type: 'manualMinute', value: m },
];
const beijing: PaipanFormAction = { type: 'province', value: '北京市' };

describe('summer time in the form', () => {
  it('notes summer time and offers the standard-time switch, which takes the note back', () => {
    const s = apply(...solarDate(1988, 7, 15), ...clock(9, 30), beijing);
    const hints = birthTimeHints(s);
    expect(hints.summer).toBe('该时间处于夏令时（1988年4月17日—9月11日），已减去 1 小时，按标准时间排盘');
    expect(hints.solar).toContain('真太阳时 1988年7月15日 08:10（辰时）');
    const declared = paipanFormReducer(s, { type: 'toggleDeclaredStandard' });
    expect(birthTimeHints(declared).solar).toContain('（巳时）');
  });

  it('refuses the skipped hour until it is declared standard time', () => {
    const s = apply(...solarDate(1988, 4, 17), ...clock(2, 30), beijing);
    expect(_validate(s)).toMatch(/^1988年4月17日 02:30 并不存在/);
    expect(_validate(paipanFormReducer(s, { type: 'toggleDeclaredStandard' }))).toBeNull();
  });

  it('asks which of the two for the repeated hour, and asks again after the time changes', () => {
    const s = apply(...solarDate(1988, 9, 11), ...clock(1, 30), beijing);
    expect(birthTimeHints(s).repeated).toBe(true);
    expect(_validate(s)).toBe('请选择该时间是第一次（夏令时）还是第二次（标准时间）');
    const answered = paipanFormReducer(s, { type: 'repeatedChoice', value: 'standard' });
    expect([_validate(answered), birthTimeHints(answered).repeated]).toEqual([null, true]);
    expect(paipanFormReducer(answered, { type: 'manualMinute', value: 40 }).repeatedChoice).toBeNull();
  });
});

describe('places outside the table', () => {
  it('takes a world city and asks for one while none is chosen', () => {
    const abroad = apply(...solar20240210, { type: 'province', value: abroadProvince });
    expect(_validate(abroad)).toBe('请搜索并选择出生城市');
    const place = { label: '美国 纽约', lng: -74.0, zone: 'America/New_York' };
    const chosen = paipanFormReducer(abroad, { type: 'worldCity', place });
    expect([chosen.province, chosen.place, _validate(chosen)]).toEqual([abroadProvince, place, null]);
    const table = paipanFormReducer(chosen, { type: 'tableCity', province: '新疆', cityIdx: 0 });
    expect([table.province, table.cityIdx, table.place]).toEqual(['新疆', 0, null]);
  });

  it.each([
    ['139.7', 'Asia/Tokyo', '东经 139.7°（Asia/Tokyo）'],
    ['-74', 'America/New_York', '西经 74.0°（America/New_York）'],
    ['181', 'Asia/Tokyo', null],
    ['abc', 'Asia/Tokyo', null],
    ['139.7', 'Mars/Olympus', null],
  ])('reads a typed-in place %s %s', (lng, zone, label) => {
    const s = apply(
      ...solar20240210,
      { type: 'province', value: manualProvince },
      { type: 'manualLng', value: lng },
      { type: 'manualZone', value: zone },
    );
    expect(s.place?.label ?? null).toBe(label);
    expect(_validate(s)).toBe(label ? null : '请输入出生地经度（-180 至 180）并选择时区');
  });
});

describe('validation', () => {
  it.each<[PaipanFormAction[], string | null]>([
    [
      [
        { type: 'dateMode', isSolar: true },
        { type: 'solarYear', value: 2024 },
      ],
      '请选择公历出生日期',
    ],
    [
      [
        { type: 'lunarYear', value: 2024 },
        { type: 'lunarMonth', value: '1' },
      ],
      '请选择完整的农历出生日期',
    ],
    [lunar2024first, '请选择出生地点'],
    [[...lunar2024first, { type: 'province', value: '-1' }], null],
    [[...solar20240210, { type: 'province', value: '河北省' }], null],
  ])('reports the first missing entry (%#)', (actions, message) => {
    expect(_validate(apply(...actions))).toBe(message);
  });
});

describe('parseLongitude', () => {
  it.each([
    ['139.7', 139.7],
    ['１３９．７', 139.7],
    ['139,7', 139.7],
    ['−74', -74],
    ['－７４，５', -74.5],
    ['180.1', null],
    ['1,234.5', null],
    ['东经139', null],
  ])('%j → %j', (text, lng) => {
    expect(parseLongitude(text)).toBe(lng);
  });
});

describe('farFromZoneNote', () => {
  const typed = (lng: string, zone: string) =>
    apply(
      { type: 'province', value: manualProvince },
      { type: 'manualLng', value: lng },
      { type: 'manualZone', value: zone },
    );
  it.each([
    [
      '-180',
      'Asia/Tokyo',
      '经度 -180.0° 与时区 Asia/Tokyo 的标准经线（东经 135°）相差 45°，请核对经度的正负与时区',
    ],
    [
      '74',
      'America/New_York',
      '经度 74.0° 与时区 America/New_York 的标准经线（西经 75°）相差 149°，请核对经度的正负与时区',
    ],
    ['139.7', 'Asia/Tokyo', null],
    ['-74', 'America/New_York', null],
    ['75.99', 'Asia/Shanghai', null],
    ['-0.1', 'Europe/London', null],
  ])('%s with %s', (lng, zone, note) => {
    expect(farFromZoneNote(typed(lng, zone))).toBe(note);
  });
});

describe('a fresh form', () => {
  it('has no double-hour chosen and asks for one, or for "时辰不详"', () => {
    const dated = [...solar20240210, { type: 'province', value: '-1' }] as PaipanFormAction[];
    const fresh = dated.reduce(paipanFormReducer, initialFormState);
    expect(fresh.selectedHour).toBe('');
    expect(_validate(fresh)).toBe('请选择出生时辰');
    expect(_validate(paipanFormReducer(fresh, { type: 'hour', value: '-1' }))).toBeNull();
    expect(_validate(paipanFormReducer(fresh, { type: 'toggleManualTime' }))).toBeNull();
  });

  it("takes a remembered entry's date, time and place but keeps its own name and gender", () => {
    const own = [
      { type: 'name', value: '李四' },
      { type: 'gender', value: 'female' },
    ] as PaipanFormAction[];
    const before = own.reduce(paipanFormReducer, initialFormState);
    const entry = {
      ...apply(...lunar2024first, ...urumqi, { type: 'toggleManualTime' }, { type: 'manualHour', value: 8 }),
    };
    const after = paipanFormReducer(before, { type: 'recall', entry });
    expect(after).toMatchObject({ name: '李四', gender: 'female', isSolar: false, lunarYear: 2024 });
    expect(after).toMatchObject({ lunarMonth: '1', lunarDay: 1, province: '新疆', cityIdx: 0 });
    expect(after).toMatchObject({ manualTime: true, manualHour: 8 });
    expect(after.lunarMonths).toEqual(entry.lunarMonths);
  });
});
