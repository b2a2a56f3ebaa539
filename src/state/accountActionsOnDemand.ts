import { retryingLoader } from '@/navigation/chunkLoad';

type AccountActions = typeof import('./accountActions');

// Signing in and buying credits are started only from the login dialog and the credit sheet, so
// their code is fetched as those are (`preloadAccountActions`), or on the first call.
let loaded: AccountActions | null = null;
const actionsLoader = retryingLoader('account actions', () =>
  import('./accountActions').then((module) => {
    loaded = module;
    return module;
  }),
);

export const preloadAccountActions = actionsLoader.preload;

/** The actions' code once fetched, else null. */
export const loadedAccountActions = (): AccountActions | null => loaded;

/** The actions' code, fetched once (again after a failed fetch). */
export const loadAccountActions = actionsLoader.load;
