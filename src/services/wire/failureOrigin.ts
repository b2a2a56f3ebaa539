/*
 * Where the message of a failed backend call comes from. The error types keep the messages their
 * callers rely on, whatever those say; this record tells a screen whether a message is one the
 * user may read as it is, or words of the HTTP layer or the platform ("Failed to fetch",
 * "Unexpected end of JSON input", "HTTP error 500: Internal Server Error") that the screen
 * replaces with its own text in the interface language.
 *
 * The record is kept beside the error, not on it, so the errors keep their shape.
 */

/**
 * - "backend": the reply's own `message`, the backend's words for the failure;
 * - "client": one of the client's fixed texts (session ended, quota used up, the defaults);
 * - "transport": a status line or a failure text of the platform, never meant for the user.
 */
export type MessageOrigin = 'backend' | 'client' | 'transport';

export interface FailureOrigin {
  message: MessageOrigin;
  /** The server answered, but what it sent could not be read. */
  unreadableReply: boolean;
}

const origins = new WeakMap<object, FailureOrigin>();

/** Records where the error's message comes from; returns the error for a `throw`. */
export function markFailure<E extends Error>(
  error: E,
  message: MessageOrigin,
  options: { unreadableReply?: boolean } = {},
): E {
  origins.set(error, { message, unreadableReply: options.unreadableReply === true });
  return error;
}

/** The recorded origin, or undefined for an error the client did not mark. */
export function failureOriginOf(error: unknown): FailureOrigin | undefined {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return undefined;
  return origins.get(error);
}

function read(value: unknown, key: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

/**
 * Whether the server answered with something the app cannot read: a reply that breaks its
 * record, or a success whose body is not JSON. Such a failure is no lost connection.
 */
export function isUnreadableReply(error: unknown): boolean {
  if (failureOriginOf(error)?.unreadableReply === true) return true;
  return read(error, 'code') === 'VALIDATION_FAILED' || read(error, 'name') === 'ValidationError';
}

/**
 * The failure's message when the user may read it as it is: the backend's own words or the
 * client's fixed texts. Null for an empty message and for words of the HTTP layer or the
 * platform. A message the client did not mark was given by the app's own code, and stands.
 */
export function readableMessage(error: unknown): string | null {
  const message = read(error, 'message');
  if (typeof message !== 'string' || message.trim() === '') return null;
  return failureOriginOf(error)?.message === 'transport' ? null : message;
}
