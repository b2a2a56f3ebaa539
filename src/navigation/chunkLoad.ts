/** A part of the app that is fetched on first use could not be fetched (offline, say). */
export class ChunkLoadError extends Error {
  readonly part: string;
  readonly cause: unknown;

  constructor(part: string, cause: unknown) {
    super(`Could not load ${part}`);
    this.name = 'ChunkLoadError';
    this.part = part;
    this.cause = cause;
  }
}

export function isChunkLoadError(error: unknown): error is ChunkLoadError {
  return error instanceof ChunkLoadError;
}

export interface RetryingLoader<T> {
  /** The part, fetched once; a failed fetch is forgotten, so the next call fetches again. */
  load: () => Promise<T>;
  /** Fetches it ahead of use; a failure is left for `load` to meet. */
  preload: () => void;
}

/**
 * Wraps a dynamic import: one fetch shared by every caller while it runs and kept once it
 * succeeds, a failure turned into a `ChunkLoadError` and not kept, so a retry fetches again.
 */
export function retryingLoader<T>(part: string, importer: () => Promise<T>): RetryingLoader<T> {
  let pending: Promise<T> | null = null;
  const load = () => {
    if (!pending) {
      pending = importer().catch((error: unknown) => {
        pending = null;
        throw new ChunkLoadError(part, error);
      });
    }
    return pending;
  };
  return {
    load,
    preload: () => {
      load().catch(() => undefined);
    },
  };
}
