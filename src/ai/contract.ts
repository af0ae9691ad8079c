import * as v from 'valibot';
import { dzList, tgList, wxTotalsOrder } from '../services/baziCore/tables';

/**
 * The AI reading's wire contract, read by the app and by the reading server alike: what the app sends
 * to `POST /api/ai/interpret`, what a reading holds, and the one set of limits on both.
 *
 * Example request body (members the contract does not name are dropped, never read):
 *   { "deviceId": "bazi_1700000000000_42",
 *     "baziData": { "name": null, "gender": "male", "pillars": { "year": { "tg": "戊", "dz": "辰" }, … },
 *                   "wxStrength": { "金": 1.2, … }, "pattern": "正官格", "favorableWx": ["水"], … } }
 * Example reading: { "modules": [{ "title": "性格", "summary": "外柔内刚", "details": ["做事有条理。"] }] }
 */

/** The limits of the contract: the request's lists and texts, and what a reading may hold. */
export const aiLimits = {
  deviceIdChars: 128,
  nameChars: 200,
  patternChars: 40,
  elements: 5,
  luckPillars: 12,
  luckCommentChars: 400,
  years: 12,
  yearCommentChars: 600,
  stars: 40,
  starChars: 20,
  strengthMax: 10_000,
  reading: { modules: 12, details: 12, title: 20, summary: 200, detail: 1200 },
} as const;

/** The server's failure message when it has no model to write readings with; the app shows it as it is. */
export const aiNotConfiguredMessage = 'AI 解读服务未配置';

const maxText = (chars: number) => v.pipe(v.string(), v.maxLength(chars));
const year = v.pipe(v.number(), v.integer(), v.minValue(1800), v.maxValue(2300));
const score = v.pipe(v.number(), v.minValue(0), v.maxValue(100));
const stemBranch = v.pipe(v.string(), v.regex(new RegExp(`^[${tgList.join('')}][${dzList.join('')}]$`)));
const element = v.picklist(wxTotalsOrder);
const elementList = v.pipe(v.array(element), v.maxLength(aiLimits.elements));
const strength = v.pipe(v.number(), v.minValue(0), v.maxValue(aiLimits.strengthMax));
const pillar = v.object({ tg: v.picklist(tgList), dz: v.picklist(dzList) });

/** The chart summary the app sends: pillars, totals, pattern, elements, luck and annual pillars, stars. */
const baziDataSchema = v.object({
  /** Never sent to the model, never logged; only so a reading can address the person in the app. */
  name: v.nullable(maxText(aiLimits.nameChars)),
  gender: v.picklist(['male', 'female']),
  pillars: v.object({ year: pillar, month: pillar, day: pillar, hour: pillar }),
  wxStrength: v.object({
    金: v.optional(strength),
    木: v.optional(strength),
    水: v.optional(strength),
    火: v.optional(strength),
    土: v.optional(strength),
  }),
  pattern: maxText(aiLimits.patternChars),
  patternDetails: v.optional(v.null()),
  favorableWx: elementList,
  unfavorableWx: elementList,
  tiaohou: v.optional(v.null()),
  dayunList: v.pipe(
    v.array(
      v.object({
        startAge: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(150)),
        pillars: stemBranch,
        startYear: v.optional(year),
        endYear: v.optional(year),
        score: v.optional(score),
        comment: v.optional(maxText(aiLimits.luckCommentChars)),
      }),
    ),
    v.maxLength(aiLimits.luckPillars),
  ),
  liunianList: v.pipe(
    v.array(
      v.object({
        year,
        pillars: stemBranch,
        score: v.optional(score),
        comment: v.optional(maxText(aiLimits.yearCommentChars)),
      }),
    ),
    v.maxLength(aiLimits.years),
  ),
  shensha: v.pipe(
    v.array(v.pipe(v.string(), v.minLength(1), v.maxLength(aiLimits.starChars))),
    v.maxLength(aiLimits.stars),
  ),
  /** The Gregorian year of the birth date; absent from older app versions. */
  birthYear: v.optional(year),
});

/** The body of `POST /api/ai/interpret`. */
export const interpretRequestSchema = v.object({
  deviceId: v.pipe(
    v.string(),
    v.minLength(1),
    v.maxLength(aiLimits.deviceIdChars),
    v.regex(/^[\x21-\x7e]+$/),
  ),
  baziData: baziDataSchema,
});

/** The chart summary as the app builds it. */
export type BaziData = v.InferInput<typeof baziDataSchema>;
/** The chart summary as the server reads it, after validation. */
export type BaziRequestData = v.InferOutput<typeof baziDataSchema>;
export type InterpretRequest = v.InferOutput<typeof interpretRequestSchema>;

const trimmedText = (chars: number) => v.pipe(v.string(), v.maxLength(chars), v.trim());
const shownText = (chars: number) => v.pipe(trimmedText(chars), v.nonEmpty());

/** One titled module of a reading, texts trimmed. */
const aiModuleSchema = v.strictObject({
  title: shownText(aiLimits.reading.title),
  summary: trimmedText(aiLimits.reading.summary),
  details: v.pipe(v.array(shownText(aiLimits.reading.detail)), v.maxLength(aiLimits.reading.details)),
});

/** A reading exactly as the model is asked to write it, and as the server keeps and sends its modules. */
export const readingSchema = v.strictObject({
  modules: v.pipe(v.array(aiModuleSchema), v.minLength(1), v.maxLength(aiLimits.reading.modules)),
});

/** One titled module of an AI interpretation. */
export type AiModule = Readonly<{
  readonly title: string;
  /** One-line summary; "" when the server sent none. */
  readonly summary: string;
  readonly details: readonly string[];
}>;

/** The server's reply when it has a reading. */
export interface InterpretReply {
  readonly success: true;
  /** Served from the server's cache. */
  readonly cached: boolean;
  readonly modules: readonly AiModule[];
}
