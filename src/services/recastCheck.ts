// A reopened chart cast again by the engine of today, so that a chart saved before an engine mend is
// recognised: its stored pillars stay on screen, and the note says which pillars the engine now gives.
import type { BaZiResult } from '../models/baziResult';
import { momentFromRecord } from './birthMomentRecord';
import {
  decodeConventions,
  doubleHourInstant,
  getFourPillarsAt,
  isValidDate,
  pillarText,
  type FourPillars,
  type PillarMoment,
} from './baziCore';
import { pillarMomentOf, storedYearByJieqi } from './chartComputation';

/** One pillar that the engine of today casts otherwise: "日柱" stored 甲子, now 乙丑. */
export interface PillarChange {
  readonly label: '年柱' | '月柱' | '日柱' | '时柱';
  readonly stored: string;
  readonly now: string;
}

const pillarLabels = [
  ['year', '年柱'],
  ['month', '月柱'],
  ['day', '日柱'],
  ['hour', '时柱'],
] as const;

/**
 * What a saved chart is cast from again: its stored moment under its stored rules, or for a chart saved
 * before the moment was kept, the middle of its stored double-hour (noon when unknown) on Beijing time.
 */
function recastMoment(record: BaZiResult): PillarMoment {
  const conventions = decodeConventions(record.conventionsJson);
  if (record.moment) {
    const moment = pillarMomentOf(momentFromRecord(record, record.moment), conventions);
    return { ...moment, yearByJieqi: storedYearByJieqi(record, moment.utcMs) };
  }
  const date = { year: record.solarYear, month: record.solarMonth, day: record.solarDay };
  const hourIdx = record.hourUnknown ? null : record.correctedHour;
  const utcMs = doubleHourInstant(date, hourIdx);
  return { utcMs, date, hourIdx, yearByJieqi: storedYearByJieqi(record, utcMs), ziHour: conventions.ziHour };
}

/**
 * The pillars the engine of today gives a saved chart where they differ from the stored ones, in
 * pillar order; empty when they agree, or when the record cannot be cast again (a date outside what the
 * engine casts, a damaged moment): then the stored chart is shown as it is, without a note.
 * Example: a chart stored with 甲子 day whose moment now casts 乙丑 gives [{ 日柱, 甲子, 乙丑 }].
 */
export function recastChanges(record: BaZiResult, stored: FourPillars): readonly PillarChange[] {
  const { solarYear: y, solarMonth: m, solarDay: d } = record;
  if (!isValidDate(y, m, d) || y < 1900 || y > 2100) return [];
  let recast: FourPillars;
  try {
    recast = getFourPillarsAt(recastMoment(record));
  } catch {
    return [];
  }
  return pillarLabels
    .map(([key, label]) => ({ label, stored: pillarText(stored[key]), now: pillarText(recast[key]) }))
    .filter((change) => change.stored !== change.now);
}

/** "保存时的四柱与当前算法不同：日柱 甲子 → 乙丑，时柱 甲子 → 丙子。本盘仍按保存时的四柱显示。" */
export function recastNote(changes: readonly PillarChange[]): string {
  const named = changes.map((c) => `${c.label} ${c.stored} → ${c.now}`).join('，');
  return `保存时的四柱与当前算法不同：${named}。本盘仍按保存时的四柱显示。`;
}
