import { aiLimits, aiNotConfiguredMessage, type AiModule } from '../ai/contract';
import { cutWithEllipsis, stripBidiControls } from './textSafety';

export { aiNotConfiguredMessage, type AiModule };

/** The most of a reply that is shown: the contract's limits (the server sends no more). */
export const aiReplyLimits = aiLimits.reading;

/** A JSON value as the AI server's reply carries it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
/** A JSON object; member order is kept as received. */
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** The server's interpretation, modules in the order they were sent. */
export interface AiInterpretation {
  readonly modules: readonly AiModule[];
  /** The server served the answer from its cache. */
  readonly cached: boolean;
}

/** True for a JSON array. */
export function isJsonArray(value: unknown): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server text as it may be shown: no bidi controls, cut with "…" past `max` characters. */
function shownText(text: string, max: number): string {
  return cutWithEllipsis(stripBidiControls(text), max).trim();
}

function optionalText(module: JsonObject, key: string, max: number): string {
  const value = module[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`模块字段 ${key} 不是文本`);
  return shownText(value, max);
}

function detailText(value: JsonValue): string {
  if (typeof value === 'string') return shownText(value, aiReplyLimits.detail);
  // Structured details are shown as their JSON text; one that cannot be written out is left out.
  try {
    return shownText(JSON.stringify(value), aiReplyLimits.detail);
  } catch {
    return '';
  }
}

function parseModule(value: JsonValue): AiModule {
  if (!isJsonObject(value)) throw new TypeError('模块不是对象');
  const details = value['details'];
  if (details !== undefined && details !== null && !isJsonArray(details)) {
    throw new TypeError('模块字段 details 不是列表');
  }
  return {
    title: optionalText(value, 'title', aiReplyLimits.title),
    summary: optionalText(value, 'summary', aiReplyLimits.summary),
    details: isJsonArray(details)
      ? details
          .slice(0, aiReplyLimits.details)
          .map(detailText)
          .filter((d) => d !== '')
      : [],
  };
}

const hasContent = (module: AiModule) =>
  module.title !== '' || module.summary !== '' || module.details.length > 0;

/**
 * Reads an interpretation from a successful reply. A member of the wrong JSON type (e.g. a numeric title)
 * throws, so a half-understood reply is never shown. At most {@link aiReplyLimits} is kept: further modules
 * and details are left out, long texts cut with "…", modules with nothing to show dropped.
 */
export function aiInterpretationFromJson(reply: JsonObject): AiInterpretation {
  const modules = reply['modules'];
  if (modules !== undefined && modules !== null && !isJsonArray(modules)) {
    throw new TypeError('modules 不是列表');
  }
  const parsed: AiModule[] = [];
  for (const module of isJsonArray(modules) ? modules : []) {
    const read = parseModule(module);
    if (hasContent(read)) parsed.push(read);
    if (parsed.length === aiReplyLimits.modules) break;
  }
  return { modules: parsed, cached: reply['cached'] === true };
}

/** A reading as it is kept with its chart: the modules only (whether the server had it cached does not last). */
export function aiInterpretationToJson(answer: AiInterpretation): string {
  return JSON.stringify({ modules: answer.modules });
}

/** A kept reading read back; null when the text is not a reading (a damaged one is dropped, not shown half). */
export function parseKeptAiInterpretation(json: string): AiInterpretation | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonObject(value) ? aiInterpretationFromJson(value) : null;
  } catch {
    return null;
  }
}
