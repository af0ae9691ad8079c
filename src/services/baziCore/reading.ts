// A reading as data: paragraphs of text runs, each run saying what it stands for. The screen gives each
// kind its theme colour; nothing here knows a colour or a tag.
import { isElement, type Element } from './tables';

/**
 * What a run stands for: `plain` body text, a `term` the reader looks for (a pillar, a place, a
 * double-hour), a `heading` that opens a note, or an `element` word, coloured by that element.
 */
export type RunEmphasis = 'plain' | 'term' | 'heading' | 'element';

/** One run: "方位五行属" plain, then "金" as the element 金. */
export type ReadingRun =
  | { readonly text: string; readonly emphasis: 'plain' | 'term' | 'heading' }
  | { readonly text: string; readonly emphasis: 'element'; readonly element: Element };

/** A paragraph of the body, a `note` (a correction the chart was cast with) or a `warning`. */
export type ParagraphTone = 'plain' | 'note' | 'warning';

/** One paragraph: never without runs. */
export interface ReadingParagraph {
  readonly tone: ParagraphTone;
  readonly runs: readonly ReadingRun[];
}

export type Reading = readonly ReadingParagraph[];

export const termRun = (text: string): ReadingRun => ({ text, emphasis: 'term' });
export const headingRun = (text: string): ReadingRun => ({ text, emphasis: 'heading' });
export const elementRun = (text: string, element: Element): ReadingRun => ({
  text,
  emphasis: 'element',
  element,
});

/** A paragraph from strings (plain text) and runs; neighbouring strings join into one plain run. */
export function readingParagraph(
  tone: ParagraphTone,
  ...parts: readonly (string | ReadingRun)[]
): ReadingParagraph {
  const runs: ReadingRun[] = [];
  let pending = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      pending += part;
      continue;
    }
    if (pending) runs.push({ text: pending, emphasis: 'plain' });
    pending = '';
    runs.push(part);
  }
  if (pending) runs.push({ text: pending, emphasis: 'plain' });
  return { tone, runs };
}

// The stored form opens with this key, so a stored text is told from the older mark-up by its first characters.
const storedPrefix = '{"paragraphs":';

// Most paragraphs are shared by many charts (the detail text keeps one per combination of what it reads),
// so each paragraph object is written out once; the stored text is JSON.stringify({ paragraphs }) exactly.
const encodedParagraphs = new WeakMap<ReadingParagraph, string>();

function encodedParagraph(paragraph: ReadingParagraph): string {
  let text = encodedParagraphs.get(paragraph);
  if (text === undefined) {
    text = JSON.stringify(paragraph);
    encodedParagraphs.set(paragraph, text);
  }
  return text;
}

/** The reading as the record stores it: `{"paragraphs":[{"tone":"plain","runs":[…]}]}`. */
export function encodeReading(reading: Reading): string {
  return `${storedPrefix}[${reading.map(encodedParagraph).join(',')}]}`;
}

const tones: ReadonlySet<string> = new Set<ParagraphTone>(['plain', 'note', 'warning']);
const emphases: ReadonlySet<string> = new Set<RunEmphasis>(['plain', 'term', 'heading', 'element']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRun(value: unknown): ReadingRun | null {
  if (!isRecord(value)) return null;
  const { text, emphasis, element } = value;
  if (typeof text !== 'string' || text === '' || typeof emphasis !== 'string' || !emphases.has(emphasis))
    return null;
  if (emphasis !== 'element') return { text, emphasis: emphasis as 'plain' | 'term' | 'heading' };
  return typeof element === 'string' && isElement(element) ? { text, emphasis, element } : null;
}

function readParagraph(value: unknown): ReadingParagraph | null {
  if (!isRecord(value) || typeof value.tone !== 'string' || !tones.has(value.tone)) return null;
  if (!Array.isArray(value.runs) || value.runs.length === 0) return null;
  const runs = value.runs.map(readRun);
  return runs.every((run) => run !== null)
    ? { tone: value.tone as ParagraphTone, runs: runs as ReadingRun[] }
    : null;
}

/**
 * A stored text read as a reading, or null when it is not one (the marked-up text of an older record,
 * or a damaged one): the caller then shows it the older way.
 */
export function decodeReading(stored: string): Reading | null {
  if (!stored.startsWith(storedPrefix)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.paragraphs)) return null;
  const paragraphs = parsed.paragraphs.map(readParagraph);
  return paragraphs.every((p) => p !== null) ? (paragraphs as ReadingParagraph[]) : null;
}
