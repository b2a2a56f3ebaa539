import { lazy, type ComponentType } from 'react';

import { isChunkLoadError, retryingLoader } from '@/navigation/chunkLoad';

/** A part of the app whose code is fetched on first render, and fetched again after a failure. */
export interface RefetchingLazy<P extends object> {
  /** Draws the part; after a failed fetch and a reset, through a fresh lazy component. */
  Loaded: ComponentType<P>;
  /** Fetches the part's code ahead of its first render. */
  preload: () => void;
  /** For the error boundary's `catches`: the failed fetches of the code, noted for the reset. */
  catches: (error: unknown) => boolean;
  /** For the error boundary's `onReset`: a fresh lazy component, once a fetch has failed. */
  reset: () => void;
  /** Whether a fetch has failed with no reset since. */
  hasFailed: () => boolean;
}

export function refetchingLazy<P extends object>(
  part: string,
  importer: () => Promise<{ default: ComponentType<P> }>,
): RefetchingLazy<P> {
  const loader = retryingLoader(part, importer);
  const makeLazy = () => lazy(loader.load);
  let current = makeLazy();
  let failed = false;
  // React keeps a lazy component's failure for good, so a new attempt renders a fresh one; never
  // sooner, or React would fetch again by itself, over and over, while offline.
  const reset = () => {
    if (!failed) return;
    failed = false;
    current = makeLazy();
  };
  const catches = (error: unknown) => {
    if (isChunkLoadError(error)) failed = true;
    return isChunkLoadError(error);
  };

  // Read at render time, so a retry after a failed fetch renders the fresh lazy component.
  function Loaded(props: P) {
    const Part = current;
    return <Part {...props} />;
  }

  return { Loaded, preload: loader.preload, catches, reset, hasFailed: () => failed };
}
