/** The longest wait a server may ask for: a day, when a daily allowance comes back at the latest. */
export const maxRetryAfterSeconds = 24 * 60 * 60;

/**
 * Seconds of a Retry-After header (a number of seconds or an HTTP date), at most
 * {@link maxRetryAfterSeconds}; undefined when absent or unreadable.
 */
export function parseRetryAfter(header: string | null, now: number = Date.now()): number | undefined {
  const text = header?.trim() ?? '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return Math.min(maxRetryAfterSeconds, Number(text));
  const at = Date.parse(text);
  return Number.isNaN(at)
    ? undefined
    : Math.min(maxRetryAfterSeconds, Math.max(0, Math.ceil((at - now) / 1000)));
}
