import { beijingZone } from '../../../services/baziCore/birthMoment';
import { instantAtOffset, wallClockAtOffset } from '../../../services/baziCore/chinaTime';
import { standardOffsetMs, zoneOffsetMs } from '../../../services/baziCore/zoneClock';
import { pillarText } from '../../../services/baziCore/tables';
import { spanPickMs, spanStartDate, type MomentSpan, type PillarQuery } from '../../../services/reverse';
import type { PickedMoment } from './formState';

/** "庚午 己卯 乙酉 庚辰", or the three pillars. */
export function queryText(q: PillarQuery): string {
  return [q.year, q.month, q.day, q.hour].flatMap((p) => (p ? [pillarText(p)] : [])).join(' ');
}

/**
 * What the form is filled with for a tapped span: its date and middle minute; for three pillars an unknown
 * hour when the span holds noon (where a birth of unknown hour is cast), else the middle minute as well.
 */
export function pickedMoment(span: MomentSpan, q: PillarQuery): PickedMoment {
  const noon = instantAtOffset(spanStartDate(span), 720);
  const unknownHour = q.hour === null && span.startMs <= noon && noon < span.endMs;
  const at = unknownHour ? noon : spanPickMs(span);
  const { year, month, day, hour, minute } = wallClockAtOffset(at);
  return {
    date: { year, month, day },
    clock: unknownHour ? null : { hour, minute },
    // The spans are standard time; in the summer-time years the clock time filled in is declared as such.
    declaredStandard: zoneOffsetMs(beijingZone, at) > standardOffsetMs(beijingZone, at),
    pillarTarget: queryText(q),
  };
}
