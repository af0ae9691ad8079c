/** Tag that starts every diagnostic line of the app. */
export const ERROR_LOG_TAG = '[八字青枢]';

/** Writes a failure to the debug log: the tag, the exception text, a line break and the stack. */
export function logError(error: unknown, stack?: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  console.debug(`${ERROR_LOG_TAG} ${text}\n${trace}`);
}
