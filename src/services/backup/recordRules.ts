/**
 * The values a cast can give each column, so that a forged record (its checksum computed anew) is refused by the
 * field at fault instead of failing on screen. Lengths are those of the inputs.
 */
import {
  characterCount,
  maxNameLength,
  maxNoteLength as NOTE_MAX,
  maxTagCount as TAGS_MAX,
  maxTagLength as TAG_MAX,
} from '../../models/textSafety';
import { isValidDate } from '../baziCore/calendarDate';
import { dzList, tgList } from '../baziCore/tables';

type Row = Readonly<Record<string, string | number | null>>;

/** Longest text of any other column: a chart's detail text or kept reading is far shorter. */
const TEXT_MAX = 1024 * 1024;

const pillarColumns = ['yearPillar', 'monthPillar', 'dayPillar', 'hourPillar'] as const;
const genders: readonly string[] = ['male', 'female'];

/** A pillar of the sixty cycle: a stem and a branch of the same polarity ("甲子", never "甲丑"). */
function isCyclePillar(value: unknown): boolean {
  if (typeof value !== 'string' || value.length !== 2) return false;
  const stem = tgList.indexOf(value.charAt(0) as (typeof tgList)[number]);
  const branch = dzList.indexOf(value.charAt(1) as (typeof dzList)[number]);
  return stem >= 0 && branch >= 0 && stem % 2 === branch % 2;
}

const isIndex = (value: unknown, size: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size;

/** "2024-01-02", a day that exists. */
function isIsoDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match !== null && isValidDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

function tagsFit(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'string') return false;
  try {
    const tags: unknown = JSON.parse(value);
    return (
      Array.isArray(tags) &&
      tags.length <= TAGS_MAX &&
      tags.every((tag) => typeof tag === 'string' && tag.length <= TAG_MAX)
    );
  } catch {
    return false;
  }
}

const within = (value: unknown, max: number) =>
  value === null || (typeof value === 'string' && value.length <= max);

/** The first column whose value no cast gives (or no input takes), or null when the record could be a cast's. */
export function fieldOutsideRules(row: Row): string | null {
  for (const column of pillarColumns) if (!isCyclePillar(row[column])) return column;
  if (!genders.includes(String(row['gender']))) return 'gender';
  const [year, month, day] = [row['solarYear'], row['solarMonth'], row['solarDay']];
  if (
    typeof year !== 'number' ||
    typeof month !== 'number' ||
    typeof day !== 'number' ||
    year < 1 ||
    year > 9999
  )
    return 'solarYear';
  if (!isValidDate(year, month, day)) return 'solarDay';
  if (row['hourUnknown'] !== 0 && row['hourUnknown'] !== 1) return 'hourUnknown';
  if (!isIndex(row['correctedHour'], 12)) return 'correctedHour';
  if (row['birthHourIdx'] != null && !isIndex(row['birthHourIdx'], 12)) return 'birthHourIdx';
  if (row['trueSolarDate'] != null && !isIsoDate(row['trueSolarDate'])) return 'trueSolarDate';
  const name = row['name'] ?? null;
  if (name !== null && (typeof name !== 'string' || characterCount(name) > maxNameLength)) return 'name';
  if (!within(row['note'] ?? null, NOTE_MAX)) return 'note';
  if (!tagsFit(row['tags'] ?? null)) return 'tags';
  for (const [column, value] of Object.entries(row))
    if (!within(typeof value === 'string' ? value : null, TEXT_MAX)) return column;
  return null;
}
