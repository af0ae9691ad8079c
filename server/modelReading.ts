import OpenAI, { APIConnectionError, APIError } from 'openai';
import type { AiModule } from '../src/ai/contract';
import { parseRetryAfter } from '../src/ai/retryAfter';
import type { ModelSettings } from './config';
import type { FailureKind } from './messages';
import { parseReading } from './readingReply';

/** The largest model reply read; past it the reply is cut off and the reading fails. */
export const modelReplyMaxBytes = 1024 * 1024;

/** Why no reading came back; `detail` is for the operator's log and never quotes the prompt. */
export class ReadingError extends Error {
  constructor(
    readonly kind: Extract<FailureKind, 'timeout' | 'busy' | 'upstream' | 'malformed'>,
    readonly detail: string,
    /** The model's own Retry-After, when it asked to wait. */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(`reading failed: ${kind} (${detail})`);
  }
}

/** The model's HTTP exchange broke a rule of ours (a redirect, an oversized reply). */
class ModelExchangeError extends Error {}

/** Something that writes a reading from the two prompt messages. */
export interface ReadingModel {
  read(prompt: { readonly system: string; readonly user: string }): Promise<readonly AiModule[]>;
}

function exchangeError(error: unknown): ModelExchangeError | null {
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    if (e instanceof ModelExchangeError) return e;
  }
  return null;
}

/** The system's error code deepest in the cause chain (ECONNREFUSED, ENOTFOUND…), else the innermost message. */
function causeText(error: unknown): string {
  let text = error instanceof Error ? error.name : 'unknown';
  for (let e: unknown = error; e instanceof Error; e = e.cause) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && /^E[A-Z]+$/.test(code)) return code;
    text = e.message;
  }
  return text;
}

function classify(error: unknown, timedOut: boolean, timeoutMs: number): ReadingError {
  if (error instanceof ReadingError) return error;
  if (timedOut) return new ReadingError('timeout', `no complete reply within AI_TIMEOUT_MS=${timeoutMs}`);
  const broken = exchangeError(error);
  if (broken) return new ReadingError('upstream', broken.message);
  if (error instanceof APIError && error.status === 429) {
    const wait = parseRetryAfter(error.headers?.get('retry-after') ?? null);
    return new ReadingError('busy', 'AI_BASE_URL answered HTTP 429', wait ?? null);
  }
  if (error instanceof APIConnectionError) {
    return new ReadingError('upstream', `no connection to AI_BASE_URL: ${causeText(error)}`);
  }
  if (error instanceof APIError && error.status !== undefined) {
    return new ReadingError('upstream', `AI_BASE_URL answered HTTP ${error.status}`);
  }
  return new ReadingError('upstream', `reading the reply of AI_BASE_URL failed: ${causeText(error)}`);
}

/**
 * `fetch` for the model client: never follows a redirect (the prompt is not sent to another host)
 * and stops reading a body past `maxBytes`, declared or counted.
 */
export function guardedFetch(maxBytes: number): typeof fetch {
  const tooLarge = () => new ModelExchangeError(`the reply of AI_BASE_URL is over ${maxBytes} bytes`);
  return async (input, init) => {
    const response = await fetch(input, { ...init, redirect: 'manual' });
    if (response.status >= 300 && response.status < 400) {
      await response.body?.cancel();
      throw new ModelExchangeError(`AI_BASE_URL answered HTTP ${response.status} (a redirect, not followed)`);
    }
    if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
      await response.body?.cancel();
      throw tooLarge();
    }
    if (!response.body) return response;
    let total = 0;
    const capped = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          total += chunk.byteLength;
          if (total > maxBytes) controller.error(tooLarge());
          else controller.enqueue(chunk);
        },
      }),
    );
    return new Response(capped, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

function replyText(completion: unknown): string | null {
  if (typeof completion !== 'object' || completion === null) return null;
  const { choices } = completion as { choices?: unknown };
  if (!Array.isArray(choices)) return null;
  const content: unknown = (choices[0] as { message?: { content?: unknown } } | undefined)?.message?.content;
  return typeof content === 'string' ? content : null;
}

/**
 * A chat-completions endpoint through the official client. One reading may take `timeoutMs` in all,
 * headers and body of every attempt included; a malformed reply is asked for once more within that
 * time, then the reading fails.
 */
export function chatCompletionsModel(
  settings: ModelSettings,
  maxReplyBytes: number = modelReplyMaxBytes,
): ReadingModel {
  const client = new OpenAI({
    baseURL: settings.baseURL,
    apiKey: settings.apiKey,
    maxRetries: 0,
    fetch: guardedFetch(maxReplyBytes),
  });
  return {
    async read(prompt) {
      const deadline = new AbortController();
      const timer = setTimeout(() => deadline.abort(), settings.timeoutMs);
      try {
        for (let attempt = 1; ; attempt += 1) {
          let text: string | null;
          try {
            const completion = await client.chat.completions.create(
              {
                model: settings.model,
                messages: [
                  { role: 'system', content: prompt.system },
                  { role: 'user', content: prompt.user },
                ],
                response_format: { type: 'json_object' },
                temperature: 0.7,
              },
              { signal: deadline.signal, timeout: settings.timeoutMs },
            );
            text = replyText(completion);
          } catch (error) {
            throw classify(error, deadline.signal.aborted, settings.timeoutMs);
          }
          const modules = text === null ? null : parseReading(text);
          if (modules) return modules;
          if (attempt >= 2) throw new ReadingError('malformed', 'two replies not in the asked-for shape');
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
