import { lazyOverlay } from '@/components/overlays/lazyOverlay';
import { preloadAccountActions } from '@/state/accountActionsOnDemand';

import type { AuthModalProps } from './AuthModal';
import type { CreditSheetProps } from './CreditSheet';

// The login dialog and the credit sheet as every route draws them: fetched on first opening, or
// sooner on the intent to open (`preload`). Both come through this one import, so the code they
// share forms a chunk of its own rather than joining the first page's. The sign-in and purchase
// actions they start are fetched alongside.
const loadAccountOverlays = () => {
  preloadAccountActions();
  return import('./accountOverlays');
};

export const AuthModal = lazyOverlay<AuthModalProps>('login', () =>
  loadAccountOverlays().then((module) => ({ default: module.AuthModal })),
);

export const CreditSheet = lazyOverlay<CreditSheetProps>('credits', () =>
  loadAccountOverlays().then((module) => ({ default: module.CreditSheet })),
);
