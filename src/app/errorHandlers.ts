import type { ErrorInfo } from 'react';
import { logError } from '../theme';

/** React's root error callback: the usual console dump, then the debug log line with the component stack. */
export function reportRootError(error: unknown, info: ErrorInfo): void {
  console.error(error);
  logError(error, info.componentStack ?? undefined);
}

/** Sends uncaught errors and rejections of the page to the debug log (the console shows them too). */
export function installErrorHandlers(target: Window = window): void {
  target.addEventListener('error', (event) => logError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => logError(event.reason));
}
