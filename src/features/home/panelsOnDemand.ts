import { lazyOverlay } from '@/components/overlays/lazyOverlay';

import type { SideDrawerOverlayProps, SourcesPanelOverlayProps } from './homeOverlays';

// The side drawer and the sources panel are fetched on their first opening, or sooner on the
// intent to open one (`preload`), never with the first page.
const loadHomeOverlays = () => import('./homeOverlays');

export const SideDrawerOnDemand = lazyOverlay<SideDrawerOverlayProps>('side drawer', () =>
  loadHomeOverlays().then((module) => ({ default: module.SideDrawerOverlay })),
);

export const SourcesPanelOnDemand = lazyOverlay<SourcesPanelOverlayProps>('sources panel', () =>
  loadHomeOverlays().then((module) => ({ default: module.SourcesPanelOverlay })),
);
