import type { activeFilterChips } from '@/state/filterChips';

/**
 * The results route's overlays, loaded on first use: the web build puts both in one chunk of
 * their own, so neither the route's first chunk nor the first page carries them. The feed's
 * chips name facets from the taxonomy the browse sheet carries, so they come through the same
 * import: code two chunks share would otherwise ride with the first page.
 */
const loadResultsOverlays = () => import('./resultsOverlays');

export type FacetChipNamer = typeof activeFilterChips;

export const loadMagicSummaryModal = () =>
  loadResultsOverlays().then((module) => ({ default: module.MagicSummaryModal }));
export const loadBrowseFilterSheet = () =>
  loadResultsOverlays().then((module) => ({ default: module.BrowseFilterSheet }));
export const loadFacetChips = (): Promise<FacetChipNamer> =>
  loadResultsOverlays().then((module) => module.activeFilterChips);
