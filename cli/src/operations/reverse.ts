/*
 * Defines the operation that goes from pillars back to the times of birth that have them. The
 * typed text is split and checked into a query, the search returns spans or a problem, and the
 * spans become both the JSON value and one text line each. Bad pillars and a problem reported by
 * the search both end as a `ChartInputError`, while finding nothing is an ordinary result.
 */
import { isBranch, isStem, type BaZiPillar } from '../../../src/services/baziCore';
import { ChartInputError } from '../../../src/services/chartInputChecks';
import {
  findBirthMoments,
  lunarDateText,
  spanStartDate,
  spanText,
  type PillarQuery,
} from '../../../src/services/reverse';
import { birthProperties, pillarConventionsOf, rejectUnknown, type PropertySchemas } from '../birthInput';
import type { Operation } from '../operation';

/**
 * The two conventions reuse the birth schemas, so they are described here as they are for casting.
 */
const reverseProperties: PropertySchemas = {
  pillars: {
    type: 'string',
    description: '四柱（或不含时柱的三柱），以空格分隔，如 庚午 己卯 乙酉 庚辰',
  },
  yearStart: birthProperties.yearStart ?? {},
  ziHour: birthProperties.ziHour ?? {},
};

/** One span of Beijing standard time whose every minute has the pillars. */
export interface MomentSpanValue {
  /** "1990年3月21日 07:00 — 09:00", its end not included. */
  readonly text: string;
  /** "农历 庚午年 二月廿五" of the day the span begins; null outside the lunar table. */
  readonly lunarDate: string | null;
  /**
   * Milliseconds since the Unix epoch; the span runs from the start up to, but not including, the
   * end.
   */
  readonly startUtcMs: number;
  readonly endUtcMs: number;
}

export interface ReverseValue {
  readonly format: 'bazi-qingshu/reverse@1';
  readonly pillars: readonly string[];
  readonly conventions: { readonly ziHour: string; readonly yearByJieqi: boolean };
  /** Newest first. */
  readonly spans: readonly MomentSpanValue[];
}

/**
 * `what` names the pillar in the error message, so the user learns which of the four was mistyped.
 */
function pillarOf(text: string, what: string): BaZiPillar {
  const [tg = '', dz = ''] = [...text];
  // The destructuring above drops extra characters, so the length is tested apart: `庚午卯` starts
  // with a valid pair but has three characters and is refused.
  if ([...text].length !== 2 || !isStem(tg) || !isBranch(dz)) {
    throw new ChartInputError(`${what}应为一个天干加一个地支，如 庚午，收到 ${text}`);
  }
  return { tg, dz };
}

const pillarNames = ['年柱', '月柱', '日柱', '时柱'] as const;

/** The pillars typed as "庚午 己卯 乙酉 庚辰" (or three of them), checked one by one. */
function queryOf(value: unknown): PillarQuery {
  if (typeof value !== 'string' || value.trim() === '') throw new ChartInputError('缺少四柱');
  // Spaces, commas and the Chinese `，` and `、` all separate, and a run of them counts once: `庚午，
  // 己卯、乙酉` gives three parts.
  const parts = value.trim().split(/[\s,，、]+/u);
  if (parts.length < 3 || parts.length > 4) {
    throw new ChartInputError(`四柱应为三柱或四柱，以空格分隔，收到 ${parts.length} 个`);
  }
  const [year, month, day, hour] = parts.map((p, i) => pillarOf(p, pillarNames[i] ?? '柱'));
  // The count check above guarantees the first three; with only three parts `hour` is undefined
  // and becomes null, meaning the hour is not known.
  return { year: year!, month: month!, day: day!, hour: hour ?? null };
}

/** 反推: every span of Beijing time 1900–2100 that has the given pillars under the chart conventions. */
export const reverseOperation: Operation = {
  command: 'reverse',
  tool: 'find_birth_moments',
  summary: '反推：由四柱（或三柱）求 1900–2100 年间所有相合的出生时段（北京时间，精确到分钟）',
  properties: reverseProperties,
  required: ['pillars'],
  // `now` is left out because the search does not depend on the current time.
  async run(args) {
    rejectUnknown(args, reverseProperties);
    const query = queryOf(args['pillars']);
    const conventions = pillarConventionsOf(args);
    const { spans, problem } = findBirthMoments(query, conventions);
    // The search returns its objection instead of throwing it; raising it here gives it the same
    // path to the user as other bad input.
    if (problem) throw new ChartInputError(problem);
    // A query without an hour lists three pillars, with no placeholder for the fourth.
    const pillars = [query.year, query.month, query.day, ...(query.hour ? [query.hour] : [])].map(
      (p) => `${p.tg}${p.dz}`,
    );
    const value: ReverseValue = {
      format: 'bazi-qingshu/reverse@1',
      pillars,
      conventions,
      spans: spans.map((span) => ({
        text: spanText(span),
        lunarDate: lunarDateText(spanStartDate(span)),
        startUtcMs: span.startMs,
        endUtcMs: span.endMs,
      })),
    };
    // The lunar date and its brackets are dropped together when the date is null.
    const lines = value.spans.map((s) => `${s.text}${s.lunarDate ? `（${s.lunarDate}）` : ''}`);
    const text =
      lines.length === 0
        ? `${pillars.join(' ')}：1900–2100 年间没有相合的出生时刻`
        : [`${pillars.join(' ')}：共 ${lines.length} 个时段（北京时间，新的在前）`, ...lines].join('\n');
    return { value, text };
  },
};
