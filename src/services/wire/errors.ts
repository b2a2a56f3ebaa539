/*
 * The four ways a backend call fails. Each derives from Error directly, never from another of
 * the four, so a ServiceUnavailableError is not an ApiError and callers can tell them apart by
 * type, by `code` or by `name`.
 *
 * Transpiled subclasses of Error lose their prototype on some engines (the instance comes back
 * as a plain Error), and minifiers rename classes; each constructor therefore restores the
 * prototype and sets `name` itself, so `instanceof` and `name` hold after Babel and Hermes.
 */

/*
 * Default messages: Persian with an English gloss, one text shown as it is in both interface
 * languages.
 */
export const SERVICE_UNAVAILABLE_MESSAGE =
  'سرویس کاوش قیرو متصل نیست. لطفاً اتصال به سرویس پشتیبان را برقرار نمایید. (Backend service unavailable / not connected)';
export const REQUEST_TIMEOUT_MESSAGE = 'پاسخی از پایگاه دانش در زمان مقرر دریافت نشد. (Request timed out)';
export const VALIDATION_FAILED_MESSAGE =
  'داده‌های دریافتی با ساختار استاندارد هم‌خوانی ندارد. (Invalid response data contract)';

/** One problem found by validation; the app keeps the list but never shows it. */
export interface ValidationIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
  readonly code?: string;
}

function messageOr(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.length > 0 ? message : fallback;
}

/** The backend answered with an HTTP status that is not a success. */
export class ApiError extends Error {
  readonly code = 'API_ERROR' as const;
  readonly status: number;

  constructor(status: number, message?: string) {
    super(typeof message === 'string' ? message : '');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The backend could not be reached, or no backend is configured. */
export class ServiceUnavailableError extends Error {
  readonly code = 'SERVICE_UNAVAILABLE' as const;

  constructor(message?: string) {
    super(messageOr(message, SERVICE_UNAVAILABLE_MESSAGE));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServiceUnavailableError';
  }
}

/**
 * No answer arrived within the request's time limit. The name shadows the global TimeoutError
 * of newer runtimes on purpose: callers of the discovery client import this one.
 */
export class TimeoutError extends Error {
  readonly code = 'REQUEST_TIMEOUT' as const;

  constructor(message?: string) {
    super(messageOr(message, REQUEST_TIMEOUT_MESSAGE));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeoutError';
  }
}

/** A reply arrived but does not match its record. */
export class ValidationError extends Error {
  readonly code = 'VALIDATION_FAILED' as const;
  readonly issues: readonly ValidationIssue[];

  constructor(issues: readonly ValidationIssue[], message?: string) {
    super(messageOr(message, VALIDATION_FAILED_MESSAGE));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ValidationError';
    this.issues = Array.isArray(issues) ? [...issues] : [];
  }
}
