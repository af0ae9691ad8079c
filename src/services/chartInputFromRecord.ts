import type { BaZiResult, BirthMomentRecord } from '../models/baziResult';
import { instantsOfWall, localMs, standardOffsetMs } from './baziCore/zoneClock';
import { birthPlaces, defaultLongitude } from './baziCore/birthPlaces';
import { almanacEquationOfTimeMinutes, correctHourIdx } from './baziCore/solarTime';
import { decodeConventions } from './baziCore/conventions';
import { solarToLunar } from './baziCore/lunarCalendar';
import type { ChartInput } from './chartComputation';

/** The province key and city position of a stored "{province} {city}" text, when both are in the table. */
function placeOf(birthPlace: string): { readonly province: string; readonly cityIdx: number | null } {
  const [province = '', city = ''] = birthPlace.split(' ');
  const cities = birthPlaces.get(province);
  if (!cities) return { province: '-1', cityIdx: null };
  const cityIdx = cities.findIndex((c) => c.n === city);
  return { province, cityIdx: cityIdx < 0 ? null : cityIdx };
}

/**
 * The double-hour entered for a stored hour pillar. The true-solar shift moves every double-hour by
 * the same number of steps on a given day and place, so it can be undone exactly.
 */
function enteredHour(record: BaZiResult, lng: number | null): number {
  if (lng === null) return record.correctedHour;
  // Such a chart was shifted by the formula of its day.
  const shift =
    (lng - defaultLongitude) * 4 +
    almanacEquationOfTimeMinutes(record.solarYear, record.solarMonth, record.solarDay);
  for (const step of [0, -1, 1, -2, 2]) {
    const candidate = (record.correctedHour + step + 12) % 12;
    if (correctHourIdx(candidate, shift).hourIdx === record.correctedHour) return candidate;
  }
  return record.correctedHour;
}

/**
 * The form values that cast a saved chart again: its Gregorian date, place, gender and name, the
 * double-hour before the true-solar shift, and the year rule it was cast by.
 * Example: a chart of 1990-05-17, 北京市 北京, 午时 gives isSolar, 1990/5/17, "6", 北京市 / 0.
 */
export function chartInputFromRecord(record: BaZiResult): ChartInput {
  const guessed = _inputFromPillars(record);
  const moment = record.moment;
  if (!moment) return guessed;
  // A chart that keeps its moment gives back what was entered: the calendar, the clock time or double-hour.
  const clock = /^(\d{2}):(\d{2})$/.exec(moment.birthClock ?? '');
  const lunar =
    moment.dateEntry === 'lunar' ? solarToLunar(record.solarYear, record.solarMonth, record.solarDay) : null;
  // A place outside the table (a world city, a typed longitude and zone) comes back from the moment it gave.
  const place =
    guessed.province === '-1' && moment.birthLng !== null && record.birthPlace !== ''
      ? { label: record.birthPlace, lng: moment.birthLng, zone: moment.timeZone }
      : null;
  return {
    ...guessed,
    place,
    declaredStandard:
      moment.summerTime === 'declared' ||
      (clock !== null && declaredOutsideSummer(record, moment, Number(clock[1]) * 60 + Number(clock[2]))),
    // Which reading of a repeated hour was cast; it counts only where the hour was repeated.
    repeatedChoice:
      moment.summerTime === 'applied' ? 'summer' : moment.summerTime === 'none' ? 'standard' : null,
    ...(lunar
      ? {
          isSolar: false,
          solarYear: null,
          solarMonth: null,
          solarDay: null,
          lunarYear: lunar.year,
          lunarMonth: `${lunar.month}${lunar.isLeap ? 'L' : ''}`,
          lunarDay: lunar.day,
        }
      : {}),
    ...(clock
      ? { manualTime: true, manualHour: Number(clock[1]), manualMinute: Number(clock[2]) }
      : moment.birthHourIdx !== null
        ? { selectedHour: String(moment.birthHourIdx) }
        : {}),
  };
}

/**
 * Whether a clock time outside summer time was declared standard time: the answer is stored only where it
 * changed the summer-time decision, but where the zone's clock then differed from its standard offset it
 * still moved the instant, which only the declared reading gives.
 */
function declaredOutsideSummer(record: BaZiResult, moment: BirthMomentRecord, clockMinutes: number): boolean {
  if (moment.summerTime !== 'none') return false;
  const wall = localMs(
    { year: record.solarYear, month: record.solarMonth, day: record.solarDay },
    clockMinutes,
  );
  const zone = moment.timeZone;
  return (
    moment.birthUtcMs === wall - standardOffsetMs(zone, wall) &&
    !instantsOfWall(zone, wall).includes(moment.birthUtcMs)
  );
}

/** The form values of a chart cast before charts kept their moment, worked back from its pillars. */
function _inputFromPillars(record: BaZiResult): ChartInput {
  const { province, cityIdx } = placeOf(record.birthPlace);
  const conventions = decodeConventions(record.conventionsJson);
  // Without the true-solar rule the stored hour is the entered one.
  const lng =
    cityIdx === null || !conventions.trueSolarTime
      ? null
      : (birthPlaces.get(province)?.[cityIdx]?.lng ?? null);
  return {
    name: record.name ?? '',
    isSolar: true,
    solarYear: record.solarYear,
    solarMonth: record.solarMonth,
    solarDay: record.solarDay,
    lunarYear: null,
    lunarMonth: null,
    lunarDay: null,
    selectedHour: record.hourUnknown ? '-1' : String(enteredHour(record, lng)),
    manualTime: false,
    manualHour: 12,
    manualMinute: 0,
    yearByJieqi: conventions.yearByJieqi,
    gender: record.gender === 'female' ? 'female' : 'male',
    province,
    cityIdx,
  };
}
