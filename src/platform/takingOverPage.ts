import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

/**
 * True while a page is pre-rendered and while the app takes over a pre-rendered page, false in
 * every render after (and in every render of a page the app draws itself). What a component
 * draws while this is true must be what the pre-rendered page holds: nothing the page cannot
 * know (the address's parameters, what the device stores, code not loaded yet).
 */
export function useTakingOverPage(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
}
