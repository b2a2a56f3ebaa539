import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppErrorBoundary } from '@/components/errors/AppErrorBoundary';
import { refetchingLazy } from '@/components/errors/refetchingLazy';

/** What every overlay loaded on demand takes: whether it shows, and how it is closed. */
export interface OverlayProps {
  visible: boolean;
  onClose: () => void;
}

export type LazyOverlay<P extends OverlayProps> = ComponentType<P> & {
  /** Fetches the overlay's code ahead of its first opening; a failure waits for that opening. */
  preload: () => void;
};

const stayPut = () => undefined;

/**
 * An overlay whose code is fetched when it is first opened (or sooner, by `preload`, when the
 * user shows the intent to open it); until then it draws nothing and fetches nothing. A fetch
 * that fails (a network blip, a new deployment) shows the app's error fallback in a modal of its
 * own over the screen: its retry fetches again, its other button closes the overlay, and opening
 * the overlay again after a failure fetches again. Errors of the overlay itself pass on to the
 * app's boundary.
 */
export function lazyOverlay<P extends OverlayProps>(
  part: string,
  importer: () => Promise<{ default: ComponentType<P> }>,
): LazyOverlay<P> {
  const { Loaded: LoadedOverlay, preload, catches, reset, hasFailed } = refetchingLazy(part, importer);

  function OverlayOnDemand(props: P) {
    const { visible, onClose } = props;
    // Kept once opened, so a closing overlay still gets to draw its closed state.
    const [opened, setOpened] = useState(visible);
    if (visible && !opened) setOpened(true);
    const boundary = useRef<AppErrorBoundary | null>(null);
    // Opened again after a failed fetch: a new attempt rather than the old failure.
    useEffect(() => {
      if (visible && hasFailed()) boundary.current?.handleReset();
    }, [visible]);
    const inModal = (fallback: ReactNode) =>
      visible ? (
        <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
          {fallback}
        </Modal>
      ) : null;
    return (
      <AppErrorBoundary
        ref={boundary}
        catches={catches}
        onReset={reset}
        wrapFallback={inModal}
        prepareHome={onClose}
        navigateHome={stayPut}
      >
        {opened ? (
          <Suspense fallback={null}>
            <LoadedOverlay {...props} />
          </Suspense>
        ) : null}
      </AppErrorBoundary>
    );
  }
  OverlayOnDemand.displayName = `LazyOverlay(${part})`;
  return Object.assign(OverlayOnDemand, { preload });
}
