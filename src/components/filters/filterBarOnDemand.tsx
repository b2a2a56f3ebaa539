import { useEffect, useState } from 'react';

import { retryingLoader } from '@/navigation/chunkLoad';

import type { HorizontalFilterBarProps } from './HorizontalFilterBar';

export type { FilterBarItem, FilterBarVariant, HorizontalFilterBarProps } from './HorizontalFilterBar';

type BarModule = typeof import('./HorizontalFilterBar');

// The chip row is drawn by the sources panel, the results' scope bar and the browse sheet, each
// fetched on its own. Code two of those share would ride with the first page, so all of them
// reach the row through this one dynamic import, a chunk of its own fetched as any of them loads.
let loaded: BarModule | null = null;
const barLoader = retryingLoader('filter bar', () =>
  import('./HorizontalFilterBar').then((module) => {
    loaded = module;
    return module;
  }),
);

/** Fetches the row's code ahead of its first drawing; its users call it as they load. */
export const preloadFilterBar = barLoader.preload;

/**
 * The chip row, drawn as soon as its code is here (at once, once fetched). Until then, and after
 * a failed fetch, it draws nothing; the next drawing tries again.
 */
export function HorizontalFilterBar(props: HorizontalFilterBarProps) {
  const [bar, setBar] = useState<BarModule | null>(() => loaded);
  useEffect(() => {
    if (bar) return;
    let live = true;
    barLoader.load().then(
      (module) => {
        if (live) setBar(module);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bar]);
  if (!bar) return null;
  const Bar = bar.HorizontalFilterBar;
  return <Bar {...props} />;
}
