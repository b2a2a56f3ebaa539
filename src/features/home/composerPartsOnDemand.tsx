import { useEffect, useState } from 'react';

import { retryingLoader } from '@/navigation/chunkLoad';

import type { ComposerDropdownForProps } from './composerParts';
import type { VoiceRecordingDockProps } from './VoiceRecordingDock';

type Parts = typeof import('./composerParts');

// The composer's dropdown and recording dock, fetched the first time either shows (or sooner,
// by `preloadComposerParts`, when the question field is touched). Until then, and after a
// failed fetch, the part draws nothing; the next showing tries again.
let loaded: Parts | null = null;
const partsLoader = retryingLoader('composer parts', () =>
  import('./composerParts').then((module) => {
    loaded = module;
    return module;
  }),
);

export const preloadComposerParts = partsLoader.preload;

function useComposerParts(): Parts | null {
  const [parts, setParts] = useState<Parts | null>(() => loaded);
  useEffect(() => {
    if (parts) return;
    let live = true;
    partsLoader.load().then(
      (module) => {
        if (live) setParts(module);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [parts]);
  return parts;
}

export function ComposerDropdown(props: ComposerDropdownForProps) {
  const parts = useComposerParts();
  return parts ? <parts.ComposerDropdownFor {...props} /> : null;
}

export function VoiceRecordingDock(props: VoiceRecordingDockProps) {
  const parts = useComposerParts();
  return parts ? <parts.VoiceRecordingDock {...props} /> : null;
}
