/**
 * The results route's overlays, loaded on first use: the web build splits each into a chunk of
 * its own, so the route's first chunk does not carry them.
 */
export const loadMagicSummaryModal = () => import('./MagicSummaryModal');
export const loadBrowseFilterSheet = () => import('./BrowseFilterSheet');
