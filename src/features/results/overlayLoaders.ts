/**
 * The results route's overlays, loaded on first use: the web build puts both in one chunk of
 * their own, so neither the route's first chunk nor the first page carries them.
 */
const loadResultsOverlays = () => import('./resultsOverlays');

export const loadMagicSummaryModal = () =>
  loadResultsOverlays().then((module) => ({ default: module.MagicSummaryModal }));
export const loadBrowseFilterSheet = () =>
  loadResultsOverlays().then((module) => ({ default: module.BrowseFilterSheet }));
