import {
  cangGan,
  findGanZhiRelations,
  getMonthPillar,
  getShiShen,
  solarTermsOfYear,
  stemAt,
  wallClockAtOffset,
  chinaOffsetMinutes,
  type BaZiPillar,
  type GanZhiRelation,
  type PlacedPillar,
  type ShiShen,
  type SolarTerm,
  type Stem,
} from '../baziCore';

/** One month (流月) of an annual pillar. */
export interface LiuyueEntry extends BaZiPillar {
  /** The 节 the month starts with, at its exact instant. */
  readonly jie: SolarTerm;
  /** Ten god of the month stem seen from the day stem. */
  readonly shiShen: ShiShen;
}

/** The 节 from 立春 of `year` on (twelve to 小寒 of the next year, a thirteenth is the next 立春); null outside the term table. */
function jieOfLiunian(year: number, count = 12): SolarTerm[] | null {
  try {
    const terms = [...solarTermsOfYear(year), ...solarTermsOfYear(year + 1)];
    // The 节 sit at the even places, 小寒 first: 立春 is place 2, the next 小寒 place 24.
    return Array.from({ length: count }, (_, i) => terms[2 + 2 * i] as SolarTerm);
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
}

/**
 * The twelve months of the annual pillar that starts at 立春 of `year`: 寅 (from 立春) to 丑 (from
 * 小寒 of the next year), stems by 五虎遁 from the year stem, each with the ten god of its stem.
 * Null for a year the term table does not cover.
 */
export function calcLiuYue(year: number, dayStem: Stem): LiuyueEntry[] | null {
  const jie = jieOfLiunian(year);
  if (!jie) return null;
  const yearStem = stemAt(year - 4);
  return jie.map((start, i) => {
    const month = getMonthPillar(yearStem, (2 + i) % 12);
    return { ...month, jie: start, shiShen: getShiShen(dayStem, month.tg) };
  });
}

/** A term's instant in Beijing time: "2月4日 16:02". */
export function beijingDateText(utcMs: number): string {
  return clockDateText(utcMs, chinaOffsetMinutes);
}

/** A term's instant on a clock of `offsetMinutes` from UTC: "2月4日 16:02". */
export function clockDateText(utcMs: number, offsetMinutes: number): string {
  const t = wallClockAtOffset(utcMs, offsetMinutes);
  return `${t.month}月${t.day}日 ${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** A month of a 流年 with what the luck screen shows of it. */
export interface LiuyueDetail extends LiuyueEntry {
  /** Ten god of the branch's main qi. */
  readonly dzShiShen: ShiShen;
  /** The next 节, where the month ends (UTC milliseconds). */
  readonly endMs: number;
  /** The month pillar's relations with the chart's pillars (合, 冲, 刑, 害, 破 of stems and branches). */
  readonly relations: readonly GanZhiRelation[];
}

/** The twelve months of the 流年 of `year` read against the chart's pillars; null outside the term table. */
export function liuyueDetailsOf(
  year: number,
  natal: readonly PlacedPillar[],
  dayStem: Stem,
): LiuyueDetail[] | null {
  const months = calcLiuYue(year, dayStem);
  const jie = jieOfLiunian(year, 13);
  if (!months || !jie) return null;
  return months.map((m, i) => {
    const pillar = { tg: m.tg, dz: m.dz };
    const relations = findGanZhiRelations(natal, [{ position: 'liuyue', pillar }]).filter((r) =>
      r.members.some((x) => x.position === 'liuyue'),
    );
    return {
      ...m,
      dzShiShen: getShiShen(dayStem, cangGan[m.dz][0] as Stem),
      endMs: (jie[i + 1] as SolarTerm).utcMs,
      relations,
    };
  });
}
