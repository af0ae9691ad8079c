import {
  BirthMomentError,
  summerTimeNote,
  trueSolarText,
  type BirthMoment,
  type RepeatedHourChoice,
} from '../../../services/baziCore/birthMoment';
import { clockTimeToHourIdx } from '../../../services/baziCore/fourPillars';
import { daysInMonth, localDateOf, type CalendarDate } from '../../../services/baziCore/calendarDate';
import { fmt1, signedFmt1 } from '../../../services/baziCore/format';
import { getLunarMonthList, lunarToSolar, type LunarMonth } from '../../../services/baziCore/lunarCalendar';
import { isKnownTimeZone, localMs, standardOffsetMs } from '../../../services/baziCore/zoneClock';
import { shichenNames } from '../../../services/baziCore/tables';
import { birthPlaces, type BirthCity, type BirthPlaceChoice } from '../../../services/baziCore/birthPlaces';
import { safeName } from '../../../models/textSafety';
import { chartMoment } from '../../../services/chartMoment';

/** Province value of the "我不知道" choice. */
export const unknownProvince = '-1';
/** Double-hour value of the "时辰不详" choice. */
export const unknownHour = '-1';
/** Double-hour value before any choice: a fresh form preselects no hour. */
export const noHourChosen = '';
/** Province value of a world city found by search. */
export const abroadProvince = 'abroad';
/** Province value of a longitude and time zone typed in by hand. */
export const manualProvince = 'manual';

export type Gender = 'male' | 'female';

/** Everything the chart form holds; null marks a picker with nothing chosen. */
export interface PaipanFormState {
  readonly name: string;
  /** false: the date is entered in the lunar calendar (the start mode); true: Gregorian. */
  readonly isSolar: boolean;
  readonly lunarYear: number | null;
  /** "1" … "12", a leap month with "L" appended ("4L"). */
  readonly lunarMonth: string | null;
  readonly lunarDay: number | null;
  readonly solarYear: number | null;
  readonly solarMonth: number | null;
  readonly solarDay: number | null;
  /** "0" (子时) … "11" (亥时), "-1" for an unknown hour, "" before a choice. */
  readonly selectedHour: string;
  readonly gender: Gender;
  /** A province key of the birthplace table, "" before a choice, "-1" for "我不知道". */
  readonly province: string;
  readonly cityIdx: number | null;
  readonly manualTime: boolean;
  readonly manualHour: number;
  readonly manualMinute: number;
  readonly yearByJieqi: boolean;
  /** A world city or a place typed in by hand; null for a table city. */
  readonly place: BirthPlaceChoice | null;
  /** The longitude and zone as typed for "手动输入经度与时区". */
  readonly manualLng: string;
  readonly manualZone: string;
  /** "出生时间已是标准时间": the clock time needs no summer-time change. */
  readonly declaredStandard: boolean;
  /** The answer for a clock time in a repeated hour. */
  readonly repeatedChoice: RepeatedHourChoice | null;
  readonly lunarMonths: readonly LunarMonth[];
  readonly lunarMaxDay: number;
  /** "对应公历：…" under the lunar pickers. */
  readonly solarDateHint: string | null;
  /** The pillars a 四柱反推 pick was made for ("庚午 己卯 乙酉 庚辰"), until the date or time is changed. */
  readonly pillarTarget: string | null;
}

export const initialFormState: PaipanFormState = {
  name: '',
  isSolar: false,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  solarYear: null,
  solarMonth: null,
  solarDay: null,
  selectedHour: noHourChosen,
  gender: 'male',
  province: '',
  cityIdx: null,
  manualTime: false,
  manualHour: 12,
  manualMinute: 0,
  yearByJieqi: true,
  place: null,
  manualLng: '',
  manualZone: '',
  declaredStandard: false,
  repeatedChoice: null,
  lunarMonths: [],
  lunarMaxDay: 30,
  solarDateHint: null,
  pillarTarget: null,
};

export type PaipanFormAction =
  | { readonly type: 'name'; readonly value: string }
  | { readonly type: 'dateMode'; readonly isSolar: boolean }
  | { readonly type: 'lunarYear'; readonly value: number | null }
  | { readonly type: 'lunarMonth'; readonly value: string | null }
  | { readonly type: 'lunarDay'; readonly value: number | null }
  | { readonly type: 'solarYear'; readonly value: number | null }
  | { readonly type: 'solarMonth'; readonly value: number | null }
  | { readonly type: 'solarDay'; readonly value: number | null }
  | { readonly type: 'province'; readonly value: string }
  | { readonly type: 'city'; readonly value: number | null }
  | { readonly type: 'hour'; readonly value: string | null }
  | { readonly type: 'toggleManualTime' }
  | { readonly type: 'manualHour'; readonly value: number }
  | { readonly type: 'manualMinute'; readonly value: number }
  | { readonly type: 'toggleYearByJieqi' }
  | { readonly type: 'gender'; readonly value: Gender }
  | { readonly type: 'tableCity'; readonly province: string; readonly cityIdx: number }
  | { readonly type: 'worldCity'; readonly place: BirthPlaceChoice }
  | { readonly type: 'manualLng'; readonly value: string }
  | { readonly type: 'manualZone'; readonly value: string }
  | { readonly type: 'toggleDeclaredStandard' }
  | { readonly type: 'repeatedChoice'; readonly value: RepeatedHourChoice }
  | { readonly type: 'fillMoment'; readonly moment: PickedMoment }
  | { readonly type: 'recall'; readonly entry: MomentEntry };

/** The date, time and place of an entry as the form holds them (the remembered last entry has these). */
export type MomentEntry = Pick<
  PaipanFormState,
  | 'isSolar'
  | 'solarYear'
  | 'solarMonth'
  | 'solarDay'
  | 'lunarYear'
  | 'lunarMonth'
  | 'lunarDay'
  | 'selectedHour'
  | 'manualTime'
  | 'manualHour'
  | 'manualMinute'
  | 'yearByJieqi'
  | 'province'
  | 'cityIdx'
>;

/**
 * The form with an entry's date, time and place, replayed as user changes so every derived field (the lunar
 * month list, the day limit, the hints) comes out as if picked by hand. Name and gender stay as they are.
 */
export function withMomentEntry(s: PaipanFormState, e: MomentEntry): PaipanFormState {
  const actions: PaipanFormAction[] = [
    { type: 'dateMode', isSolar: e.isSolar },
    ...(e.isSolar
      ? ([
          { type: 'solarYear', value: e.solarYear },
          { type: 'solarMonth', value: e.solarMonth },
          { type: 'solarDay', value: e.solarDay },
        ] as const)
      : ([
          { type: 'lunarYear', value: e.lunarYear },
          { type: 'lunarMonth', value: e.lunarMonth },
          { type: 'lunarDay', value: e.lunarDay },
        ] as const)),
    { type: 'province', value: e.province },
    { type: 'city', value: e.cityIdx },
    { type: 'hour', value: e.selectedHour },
    { type: 'manualHour', value: e.manualHour },
    { type: 'manualMinute', value: e.manualMinute },
  ];
  let next = actions.reduce(paipanFormReducer, s);
  if (next.manualTime !== e.manualTime) next = paipanFormReducer(next, { type: 'toggleManualTime' });
  if (next.yearByJieqi !== e.yearByJieqi) next = paipanFormReducer(next, { type: 'toggleYearByJieqi' });
  return next;
}

/** A moment picked from the 四柱反推 results: a Beijing standard-time date and clock time, no birthplace. */
export interface PickedMoment {
  readonly date: CalendarDate;
  /** Null casts the day with an unknown hour. */
  readonly clock: { readonly hour: number; readonly minute: number } | null;
  /** The clock was on summer time then: the time given is already standard time. */
  readonly declaredStandard: boolean;
  readonly pillarTarget: string;
}

/** Changes after which the form still stands for the picked moment (the place may move it; the note says so). */
const keepsPillarTarget: ReadonlySet<PaipanFormAction['type']> = new Set([
  'name',
  'gender',
  'province',
  'city',
  'tableCity',
  'worldCity',
  'manualLng',
  'manualZone',
  'toggleYearByJieqi',
  'repeatedChoice',
  'fillMoment',
]);

function fillMoment(s: PaipanFormState, m: PickedMoment): PaipanFormState {
  return {
    ...s,
    isSolar: true,
    solarYear: m.date.year,
    solarMonth: m.date.month,
    solarDay: m.date.day,
    lunarYear: null,
    lunarMonth: null,
    lunarDay: null,
    solarDateHint: null,
    selectedHour: m.clock ? s.selectedHour : unknownHour,
    manualTime: m.clock !== null,
    manualHour: m.clock?.hour ?? s.manualHour,
    manualMinute: m.clock?.minute ?? s.manualMinute,
    // Beijing time without a place: no true-solar shift until the user chooses one.
    province: unknownProvince,
    cityIdx: null,
    place: null,
    declaredStandard: m.declaredStandard,
    repeatedChoice: null,
    pillarTarget: m.pillarTarget,
  };
}

/** A lunar month key split into its number and leap flag: "4L" → 4, leap. */
export function parseLunarMonthKey(key: string): { readonly month: number; readonly isLeap: boolean } {
  const isLeap = key.endsWith('L');
  return { month: Number.parseInt(isLeap ? key.slice(0, -1) : key, 10), isLeap };
}

/** The picker value of a lunar month: its number, "L" appended for the leap month. */
export function lunarMonthKey(m: LunarMonth): string {
  return m.isLeap ? `${m.month}L` : String(m.month);
}

/** The Gregorian date of the entered lunar date, or null while incomplete or outside the table. */
function lunarEntryToSolar(s: PaipanFormState): CalendarDate | null {
  if (s.lunarYear === null || s.lunarMonth === null || s.lunarDay === null) return null;
  const { month, isLeap } = parseLunarMonthKey(s.lunarMonth);
  return lunarToSolar(s.lunarYear, month, s.lunarDay, isLeap);
}

/** Keeps the previous hint when the conversion gives nothing; clears it while the date is incomplete. */
function withSolarDateHint(s: PaipanFormState): PaipanFormState {
  if (s.lunarYear === null || s.lunarMonth === null || s.lunarDay === null) {
    return { ...s, solarDateHint: null };
  }
  const d = lunarEntryToSolar(s);
  return d ? { ...s, solarDateHint: `对应公历：${d.year}年${d.month}月${d.day}日` } : s;
}

function lunarMonthChanged(s: PaipanFormState, key: string | null): PaipanFormState {
  let lunarMaxDay = s.lunarMaxDay;
  if (key !== null && s.lunarYear !== null) {
    const { month, isLeap } = parseLunarMonthKey(key);
    lunarMaxDay = s.lunarMonths.find((m) => m.month === month && m.isLeap === isLeap)?.days ?? 30;
  }
  return withSolarDateHint({ ...s, lunarMonth: key, lunarDay: null, solarDateHint: null, lunarMaxDay });
}

function provinceChanged(s: PaipanFormState, province: string): PaipanFormState {
  const only = province !== unknownProvince && _selectedCities(province).length === 1;
  const place = province === manualProvince ? manualPlace(s.manualLng, s.manualZone) : null;
  return { ...s, province, cityIdx: only ? 0 : null, place };
}

/**
 * Degrees east from the typed text: "-74", "139.7", also with full-width digits ("１３９．７") or a decimal
 * comma ("139,7") as Chinese and European keyboards give them; null unless a number in [−180, 180].
 */
export function parseLongitude(text: string): number | null {
  const t = text
    .trim()
    .replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[−－]/g, '-')
    .replace(/^([+-]?\d+),(\d+)$/, '$1.$2');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const lng = Number(t);
  return lng >= -180 && lng <= 180 ? lng : null;
}

/** "东经 139.7°（Asia/Tokyo）", "西经 74.0°（America/New_York）". */
export function manualPlaceLabel(lng: number, zone: string): string {
  return `${lng < 0 ? '西经' : '东经'} ${fmt1(Math.abs(lng))}°（${zone}）`;
}

/**
 * How far a typed longitude may lie from its zone's standard meridian before the form asks: on the meridian's
 * side of Greenwich (Kashgar on Beijing time is 44° off), and on the other side, where a sign typed wrong lands.
 */
const FAR_FROM_ZONE_DEGREES = 50;
const FAR_ACROSS_DEGREES = 30;

/**
 * A question under a typed place whose longitude lies far from its zone's standard meridian (a sign typed
 * wrong, or the wrong zone): "经度 -180.0° 与时区 Asia/Tokyo 的标准经线（东经 135°）相差 45°…"; null otherwise.
 */
export function farFromZoneNote(s: PaipanFormState): string | null {
  if (s.province !== manualProvince || !s.place) return null;
  const { lng, zone } = s.place;
  const year = activeSolarDate(s)?.year ?? 2000;
  const meridian = standardOffsetMs(zone, localMs({ year, month: 1, day: 1 }, 0)) / 240_000;
  const apart = Math.abs(((((lng - meridian) % 360) + 540) % 360) - 180);
  const across = Math.sign(lng) !== Math.sign(meridian);
  if (apart <= (across ? FAR_ACROSS_DEGREES : FAR_FROM_ZONE_DEGREES)) return null;
  const side = meridian < 0 ? '西经' : '东经';
  return `经度 ${fmt1(lng)}° 与时区 ${zone} 的标准经线（${side} ${Math.abs(Math.round(meridian))}°）相差 ${Math.round(apart)}°，请核对经度的正负与时区`;
}

function manualPlace(lngText: string, zone: string): BirthPlaceChoice | null {
  const lng = parseLongitude(lngText);
  if (lng === null || !isKnownTimeZone(zone)) return null;
  return { label: manualPlaceLabel(lng, zone), lng, zone };
}

/** What a repeated-hour answer was given for; another date, time or place asks again. */
function momentKey(s: PaipanFormState): string {
  return [
    s.isSolar,
    s.solarYear,
    s.solarMonth,
    s.solarDay,
    s.lunarYear,
    s.lunarMonth,
    s.lunarDay,
    s.manualTime,
    s.manualHour,
    s.manualMinute,
    s.province,
    s.cityIdx,
    s.place?.zone,
  ].join('|');
}

/** The form's rules for one user change: what each change clears and recomputes. */
export function paipanFormReducer(s: PaipanFormState, a: PaipanFormAction): PaipanFormState {
  let next = _applyChange(s, a);
  if (next.pillarTarget !== null && !keepsPillarTarget.has(a.type)) next = { ...next, pillarTarget: null };
  if (next.repeatedChoice !== null && a.type !== 'repeatedChoice' && momentKey(next) !== momentKey(s)) {
    return { ...next, repeatedChoice: null };
  }
  return next;
}

function _applyChange(s: PaipanFormState, a: PaipanFormAction): PaipanFormState {
  switch (a.type) {
    case 'name':
      // Cut and cleaned as it is typed, so the counter and the stored name agree.
      return { ...s, name: safeName(a.value) };
    case 'dateMode':
      if (a.isSolar === s.isSolar) return s;
      return a.isSolar
        ? { ...s, isSolar: true, lunarYear: null, lunarMonth: null, lunarDay: null, solarDateHint: null }
        : { ...s, isSolar: false, solarYear: null, solarMonth: null, solarDay: null };
    case 'lunarYear':
      return {
        ...s,
        lunarYear: a.value,
        lunarMonth: null,
        lunarDay: null,
        solarDateHint: null,
        lunarMonths: a.value === null ? [] : getLunarMonthList(a.value),
      };
    case 'lunarMonth':
      return lunarMonthChanged(s, a.value);
    case 'lunarDay':
      return withSolarDateHint({ ...s, lunarDay: a.value });
    case 'solarYear':
      return { ...s, solarYear: a.value, solarMonth: null, solarDay: null };
    case 'solarMonth':
      return { ...s, solarMonth: a.value, solarDay: null };
    case 'solarDay':
      return { ...s, solarDay: a.value };
    case 'province':
      return provinceChanged(s, a.value);
    case 'city':
      return { ...s, cityIdx: a.value };
    case 'hour':
      return { ...s, selectedHour: a.value ?? noHourChosen };
    case 'toggleManualTime':
      return { ...s, manualTime: !s.manualTime };
    case 'manualHour':
      return { ...s, manualHour: a.value };
    case 'manualMinute':
      return { ...s, manualMinute: a.value };
    case 'toggleYearByJieqi':
      return { ...s, yearByJieqi: !s.yearByJieqi };
    case 'gender':
      return { ...s, gender: a.value };
    case 'tableCity':
      return { ...s, province: a.province, cityIdx: a.cityIdx, place: null };
    case 'worldCity':
      return { ...s, province: abroadProvince, cityIdx: null, place: a.place };
    case 'manualLng':
      return { ...s, manualLng: a.value, place: manualPlace(a.value, s.manualZone) };
    case 'manualZone':
      return { ...s, manualZone: a.value, place: manualPlace(s.manualLng, a.value) };
    case 'toggleDeclaredStandard':
      return { ...s, declaredStandard: !s.declaredStandard };
    case 'repeatedChoice':
      return { ...s, repeatedChoice: a.value };
    case 'fillMoment':
      return fillMoment(s, a.moment);
    case 'recall':
      return withMomentEntry(s, a.entry);
  }
}

/** The cities of a province key; none for "", "-1" or a key not in the table. */
export function _selectedCities(province: string): readonly BirthCity[] {
  return birthPlaces.get(province) ?? [];
}

/** The chosen city, when the index lies inside the province's list. */
export function _selectedCity(s: PaipanFormState): BirthCity | null {
  if (s.cityIdx === null) return null;
  return _selectedCities(s.province)[s.cityIdx] ?? null;
}

/** Longitude of the chosen city, null without a city or with an unreadable value. */
export function _selectedCityLng(s: PaipanFormState): number | null {
  const lng = Number(_selectedCity(s)?.lng);
  return Number.isFinite(lng) ? lng : null;
}

/** The double-hour the form currently stands for: from the clock time, or the picker (−1 unknown, null none yet). */
export function currentHourIdx(s: PaipanFormState): number | null {
  if (s.manualTime) return clockTimeToHourIdx(s.manualHour, s.manualMinute);
  const idx = Number.parseInt(s.selectedHour, 10);
  return Number.isNaN(idx) ? null : idx;
}

/** The Gregorian birth date of whichever date mode is active, null while incomplete. */
function activeSolarDate(s: PaipanFormState): CalendarDate | null {
  if (!s.isSolar) return lunarEntryToSolar(s);
  if (s.solarYear === null || s.solarMonth === null || s.solarDay === null) return null;
  return { year: s.solarYear, month: s.solarMonth, day: s.solarDay };
}

/** What the form says under the time pickers about the birth moment as it stands. */
export interface BirthTimeHints {
  /** The true-solar-time line, null without a place with a longitude or a known hour. */
  readonly solar: string | null;
  /** The summer-time note, when summer time came into it. */
  readonly summer: string | null;
  /** Why the clock time cannot be cast (a skipped hour), or that a repeated hour needs an answer. */
  readonly problem: BirthMomentError | null;
  /** The clock time came twice that night: the form asks which one. */
  readonly repeated: boolean;
}

const noHints: BirthTimeHints = { solar: null, summer: null, problem: null, repeated: false };

/** The moment of the form as it stands, or the reason there is none; null while a date is missing. */
function formMoment(
  s: PaipanFormState,
  trueSolarTime: boolean,
): { moment: BirthMoment | null; problem: BirthMomentError | null } | null {
  const date = activeSolarDate(s);
  if (!date || (!s.manualTime && s.selectedHour === noHourChosen)) return null;
  if ((s.province === abroadProvince || s.province === manualProvince) && !s.place) return null;
  try {
    return { moment: chartMoment({ ...s, trueSolarTime }, date), problem: null };
  } catch (error) {
    if (error instanceof BirthMomentError) return { moment: null, problem: error };
    return null;
  }
}

/**
 * The hints under the time pickers, derived from the form as it stands in either date mode, so they never
 * lag behind a change. `trueSolarTime` is the settings' switch.
 */
export function birthTimeHints(s: PaipanFormState, trueSolarTime = true): BirthTimeHints {
  const found = formMoment(s, trueSolarTime);
  // With true solar time off the hint says so as soon as a place with a longitude is chosen.
  const lng = s.place?.lng ?? _selectedCityLng(s);
  const off = !trueSolarTime && lng !== null ? `📍 经度${fmt1(lng)}° 未启用真太阳时，按钟表时间排盘` : null;
  if (!found) return { ...noHints, solar: off };
  const repeated =
    found.problem?.code === 'repeatedHour' ||
    (s.repeatedChoice !== null &&
      formMoment({ ...s, repeatedChoice: null }, trueSolarTime)?.problem?.code === 'repeatedHour');
  const m = found.moment;
  if (!m) return { ...noHints, solar: off, problem: found.problem, repeated };
  return { solar: off ?? solarLine(s, m), summer: summerTimeNote(m), problem: null, repeated };
}

function solarLine(s: PaipanFormState, m: BirthMoment): string | null {
  if (!m.trueSolar || !m.correction || m.longitude === null) return null;
  const head = `📍 经度${fmt1(m.longitude)}° 真太阳时修正 ${signedFmt1(m.correction.totalMinutes)} 分钟 → `;
  const entered = currentHourIdx(s);
  const after =
    m.trueSolar.hourIdx === entered
      ? '，时辰不变'
      : `，原为${entered === null ? '' : (shichenNames[entered] ?? '')}`;
  return `${head}${trueSolarText(m.trueSolar)}${after}`;
}

/** The true-solar-time line alone, as the hint shows it; null when there is none. */
export function solarTimeHint(s: PaipanFormState, trueSolarTime = true): string | null {
  return birthTimeHints(s, trueSolarTime).solar;
}

/** Last day the Gregorian day picker offers: today in the current month, else the month's length. */
export function _getMaxSolarDay(year: number, month: number, now: Date = new Date()): number {
  const today = localDateOf(now);
  if (year === today.year && month === today.month) return today.day;
  return daysInMonth(year, month);
}

/** A form picker that validation can point at. */
export type FormField =
  'solarYear' | 'solarMonth' | 'solarDay' | 'lunarYear' | 'lunarMonth' | 'lunarDay' | 'province';

/** The first picker still empty that a cast needs, or null when none is. */
export function _missingField(s: PaipanFormState): FormField | null {
  const order: readonly (readonly [FormField, unknown])[] = s.isSolar
    ? [
        ['solarYear', s.solarYear],
        ['solarMonth', s.solarMonth],
        ['solarDay', s.solarDay],
      ]
    : [
        ['lunarYear', s.lunarYear],
        ['lunarMonth', s.lunarMonth],
        ['lunarDay', s.lunarDay],
      ];
  for (const [field, value] of order) if (value === null) return field;
  return s.province === '' ? 'province' : null;
}

/** The first validation message of the form, or null when it can be cast. */
export function _validate(s: PaipanFormState): string | null {
  if (s.isSolar && (s.solarYear === null || s.solarMonth === null || s.solarDay === null)) {
    return '请选择公历出生日期';
  }
  if (!s.isSolar && (s.lunarYear === null || s.lunarMonth === null || s.lunarDay === null)) {
    return '请选择完整的农历出生日期';
  }
  if (!s.manualTime && s.selectedHour === noHourChosen) return '请选择出生时辰';
  if (s.province === '') return '请选择出生地点';
  if (s.province === abroadProvince && !s.place) return '请搜索并选择出生城市';
  if (s.province === manualProvince && !s.place) return '请输入出生地经度（-180 至 180）并选择时区';
  const { problem, repeated } = birthTimeHints(s);
  if (problem?.code === 'skippedHour') return problem.message;
  if (repeated && s.repeatedChoice === null) return '请选择该时间是第一次（夏令时）还是第二次（标准时间）';
  return null;
}
