import { Suspense, type ComponentType } from 'react';

import { RouteFallback } from '@/components/chrome/RouteFallback';
import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { refetchingLazy } from '@/components/errors/refetchingLazy';
import { replaceWithHome } from '@/navigation/homeAfterError';
import { useTakingOverPage } from '@/platform/takingOverPage';

const stayPut = () => undefined;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first visit. */
  preload: () => void;
};

/**
 * A route's screen whose code is fetched on its first visit. Meanwhile the route shows its
 * themed canvas; a fetch that fails shows the app's error fallback inside the route, whose
 * retry fetches again and whose home button leaves for "/". Errors of the screen itself pass
 * on to the app's own boundary as before. A pre-rendered page holds the route's canvas, and the
 * app draws that same canvas when it takes the page over, then fetches the screen.
 */
export function lazyScreen<P extends object>(
  part: string,
  importer: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  const { Loaded: LoadedScreen, preload, catches, reset } = refetchingLazy(part, importer);

  function ScreenOnFirstVisit(props: P) {
    const takingOver = useTakingOverPage();
    return (
      <AppErrorBoundary
        catches={catches}
        onReset={reset}
        prepareHome={stayPut}
        navigateHome={replaceWithHome}
      >
        {takingOver ? (
          <RouteFallback />
        ) : (
          <Suspense fallback={<RouteFallback />}>
            <LoadedScreen {...props} />
          </Suspense>
        )}
      </AppErrorBoundary>
    );
  }
  ScreenOnFirstVisit.displayName = `LazyScreen(${part})`;
  return Object.assign(ScreenOnFirstVisit, { preload });
}
