import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { isChunkLoadError, retryingLoader } from '@/navigation/chunkLoad';
import { useShareStore } from '@/state/shareStore';

// The studio with its card drawing and image capture, fetched the first time a share opens.
const studioLoader = retryingLoader('share studio', () =>
  import('./ShareStudioModal').then((module) => ({ default: module.ShareStudioModal })),
);
const makeStudio = () => lazy(studioLoader.load);
let Studio = makeStudio();
let failed = false;
// React keeps a lazy component's failure for good: retry renders a fresh one (never sooner, or
// React would fetch again by itself, over and over, while offline).
const noteFailure = (error: unknown) => {
  if (isChunkLoadError(error)) failed = true;
  return isChunkLoadError(error);
};
const afterFailure = () => {
  if (!failed) return;
  failed = false;
  Studio = makeStudio();
};

/** Fetches the studio's code ahead of the first share. */
export const preloadShareStudio = studioLoader.preload;

const closeShare = () => useShareStore.getState().closeShare();
const stayPut = () => undefined;
// The fallback of a failed fetch stands over the route, as the studio would have.
const inModal = (fallback: ReactNode) => (
  <Modal visible transparent={false} animationType="fade" onRequestClose={closeShare}>
    {fallback}
  </Modal>
);

function LoadedStudio() {
  const Current = Studio;
  return <Current />;
}

/**
 * The share studio over every route, its code fetched on the first share. While it arrives
 * nothing is drawn (the studio fades in anyway); a failed fetch shows the app's error fallback,
 * whose retry fetches again and whose home button closes the share.
 */
export function ShareStudioOnDemand() {
  const isOpen = useShareStore((s) => s.isOpen);
  const [wanted, setWanted] = useState(isOpen);
  if (isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <AppErrorBoundary
      catches={noteFailure}
      onReset={afterFailure}
      wrapFallback={inModal}
      prepareHome={closeShare}
      navigateHome={stayPut}
    >
      <Suspense fallback={null}>
        <LoadedStudio />
      </Suspense>
    </AppErrorBoundary>
  );
}
