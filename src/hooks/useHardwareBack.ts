import { useEffect } from 'react';

import { subscribeToHardwareBack } from '@/platform/hardwareBack';

/**
 * While `enabled`, the hardware back button calls `handler`. The press counts as handled unless
 * the handler answers exactly false, so a handler that returns nothing still consumes it.
 */
export function useHardwareBack(enabled: boolean, handler: () => boolean | void): void {
  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeToHardwareBack(() => handler() !== false);
  }, [enabled, handler]);
}
