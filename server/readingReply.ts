import * as v from 'valibot';
import { readingSchema, type AiModule } from '../src/ai/contract';
import { moduleTitles } from './prompt';

/** Some endpoints wrap JSON in a Markdown fence even when asked for JSON alone. */
function withoutFence(text: string): string {
  const fenced = /^```(?:json)?\s*\n([\s\S]*)\n```$/i.exec(text.trim());
  return fenced?.[1] ?? text;
}

/**
 * The modules of a model's reply, or null when the reply is not exactly the contract's reading
 * (`{"modules": [{"title", "summary", "details": [...]}, ...]}` within its limits),
 * or names fewer than half of the asked-for modules (a reply about something else).
 */
export function parseReading(text: string): readonly AiModule[] | null {
  let json: unknown;
  try {
    json = JSON.parse(withoutFence(text));
  } catch {
    return null;
  }
  const reading = v.safeParse(readingSchema, json);
  if (!reading.success) return null;
  const { modules } = reading.output;
  const asked: readonly string[] = moduleTitles;
  const known = modules.filter((m) => asked.includes(m.title)).length;
  return known * 2 >= moduleTitles.length ? modules : null;
}
