import { useCallback, useState } from 'react';

import { t } from '@/i18n';
import type { AppLocale } from '@/lib/locale';
import { useHistoryStore } from '@/state/historyStore';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';

import { pressFeedback } from './pressFeedback';

/** The reset of every local list and preference: its confirmation dialog and the toast after it. */
export function useResetAllData() {
  const [isConfirmVisible, setConfirmVisible] = useState(false);
  const [toast, setToast] = useState<string | null>(null);

  const confirmReset = useCallback(async () => {
    const pressLocale: AppLocale = usePreferencesStore.getState().locale === 'fa' ? 'fa' : 'en';
    await pressFeedback('medium');
    setConfirmVisible(false);
    // Each store absorbs its own storage and network failures; the guards keep the order and the
    // toast even if one did not.
    const steps = [
      () => usePreferencesStore.getState().resetAllData(),
      () => useSavedStore.getState().clearSaved(),
      () => useHistoryStore.getState().clearSearchHistory(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        // The next step still runs.
      }
    }
    setToast(t('resetSuccessToast', pressLocale));
  }, []);

  const askToReset = useCallback(() => setConfirmVisible(true), []);
  const cancelReset = useCallback(() => setConfirmVisible(false), []);
  const dismissToast = useCallback(() => setToast(null), []);

  return { isConfirmVisible, askToReset, cancelReset, confirmReset, toast, dismissToast };
}
