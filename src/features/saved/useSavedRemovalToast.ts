import { useCallback, useRef, useState } from 'react';

import { t } from '@/i18n';
import type { SearchResultItem } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';

/** A removal from the saved list, and the toast that tells it is done. */
export function useSavedRemovalToast() {
  const removeSaved = useSavedStore((state) => state.removeSaved);
  // Each finished removal counts as a new message, so the same text again gets its full time.
  const [toast, setToast] = useState<{ message: string; seq: number } | null>(null);
  const toastSeq = useRef(0);

  // The toast names the locale of the moment the removal finished.
  const remove = useCallback(
    async (item: SearchResultItem) => {
      await removeSaved(item.id);
      toastSeq.current += 1;
      setToast({
        message: t('savedRemovedToast', usePreferencesStore.getState().locale === 'fa' ? 'fa' : 'en'),
        seq: toastSeq.current,
      });
    },
    [removeSaved],
  );
  const dismissToast = useCallback(() => setToast(null), []);

  return { toast, remove, dismissToast };
}
