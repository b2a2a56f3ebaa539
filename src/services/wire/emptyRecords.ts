import type { SourceFilterCatalog } from './schemas';

/*
 * Records the app starts from before any reply arrives. Apart from the reply schemas, and with
 * their types only, so the first screen does not load the validation library to draw them.
 */

/** A fresh empty catalogue each call, so no caller can alter another's copy. */
export function createEmptySourceFilterCatalog(): SourceFilterCatalog {
  return { categories: [], sources: [], totalSourcesCount: 0, activeSourcesCount: 0 };
}
