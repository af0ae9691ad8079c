// The birth moment of the chart form's values: the one part of casting that the form needs as it is
// filled in (for its hints), kept apart so that the form loads without the rest of the chart code.
import {
  beijingZone,
  resolveBirthMoment,
  type BirthMoment,
  type BirthTimeEntry,
} from './baziCore/birthMoment';
import { birthPlaces, provinceZone, type BirthCity } from './baziCore/birthPlaces';
import { defaultConventions } from './baziCore/conventions';
import { type CalendarDate } from './baziCore/calendarDate';
import type { ChartInput } from './chartComputation';
import { ChartInputError, checkClockTime } from './chartInputChecks';

/** Province value of "我不知道". */
const unknownProvince = '-1';
/** Double-hour value of an unknown birth hour. */
const unknownHourValue = -1;
/** A form value that must be written as a whole number ("6", "-1"); "" or "4x" throws. */
export function integerText(text: string, what: string): number {
  if (!/^-?\d+$/.test(text)) throw new ChartInputError(`${what}无效：${text}`);
  return Number(text);
}

function resolveTime(input: ChartInput): BirthTimeEntry {
  if (input.manualTime) {
    checkClockTime(input.manualHour, input.manualMinute);
    return { kind: 'clock', hour: input.manualHour, minute: input.manualMinute };
  }
  const hourIdx = integerText(input.selectedHour, '时辰');
  if (hourIdx < unknownHourValue || hourIdx > 11) {
    throw new ChartInputError(`时辰无效：${input.selectedHour}`);
  }
  return hourIdx === unknownHourValue ? { kind: 'unknown' } : { kind: 'doubleHour', hourIdx };
}

/** The chosen city, when the province is in the table and the index within its list. */
function selectedCity(input: ChartInput): BirthCity | undefined {
  if (input.province === '' || input.province === unknownProvince || input.cityIdx === null) return undefined;
  return birthPlaces.get(input.province)?.[input.cityIdx];
}

export interface ChartPlace {
  /** "{province} {city}", a world city's label, or "未知". */
  readonly label: string;
  readonly lng: number | null;
  readonly zone: string;
}

/** The birthplace: a place outside the table, a table city, or unknown (Beijing time, no longitude). */
export function resolvePlace(input: ChartInput): ChartPlace {
  if (input.place) return { label: input.place.label, lng: input.place.lng, zone: input.place.zone };
  const city = selectedCity(input);
  if (city)
    return { label: `${input.province} ${city.n}`, lng: city.lng, zone: provinceZone(input.province) };
  const known = input.province !== '' && input.province !== unknownProvince;
  return { label: '未知', lng: null, zone: known ? provinceZone(input.province) : beijingZone };
}

/**
 * The birth moment of the form's values (`place`: their birthplace, when the caller has resolved it already);
 * throws `BirthMomentError` for a skipped or unresolved repeated hour.
 */
export function chartMoment(
  input: ChartInput,
  date: CalendarDate,
  place: ChartPlace = resolvePlace(input),
): BirthMoment {
  return resolveBirthMoment({
    date,
    time: resolveTime(input),
    zone: place.zone,
    longitude: place.lng,
    declaredStandard: input.declaredStandard ?? false,
    repeatedChoice: input.repeatedChoice ?? null,
    trueSolarTime: input.trueSolarTime ?? defaultConventions.trueSolarTime,
  });
}
