import type * as Api from './globalErrorHandler';

type GlobalErrorHandler = Api.GlobalErrorHandler;

export type { GlobalErrorHandler } from './globalErrorHandler';

/**
 * The browser has no single global handler to take over, so the page's error and unhandled-
 * rejection events stand in for it. The events are only listened to, never cancelled, so the
 * browser still logs them as it would; neither ends the page, so none counts as fatal.
 */
let current: GlobalErrorHandler | null = null;
let listening = false;

/**
 * React's reports that a pre-rendered page and the app's first render differed. React recovers
 * by drawing the part afresh, so the page goes on: such a report is no crash.
 */
const HYDRATION_ERROR = /Minified React error #(418|419|421|422|423|425)\b|hydrat/i;

export function isHydrationError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return HYDRATION_ERROR.test(message);
}

function deliver(error: unknown): void {
  if (isHydrationError(error)) return;
  try {
    current?.(error, false);
  } catch {
    // A failing handler must not turn one error event into another.
  }
}

function listen(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    deliver(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    deliver(event.reason);
  });
}

export const hasGlobalErrorHandler = (() =>
  typeof window !== 'undefined' &&
  typeof window.addEventListener === 'function') satisfies typeof Api.hasGlobalErrorHandler;

export const getGlobalErrorHandler = (() => current) satisfies typeof Api.getGlobalErrorHandler;

export const setGlobalErrorHandler = ((handler: GlobalErrorHandler) => {
  current = handler;
  listen();
}) satisfies typeof Api.setGlobalErrorHandler;
