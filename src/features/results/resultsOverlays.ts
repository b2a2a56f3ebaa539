// The summary and the browse-filters sheet as one module, fetched by one dynamic import: the
// full-screen frame and close button they share stay in their chunk instead of joining the
// first page's.
export { MagicSummaryModal } from './MagicSummaryModal';
export { BrowseFilterSheet } from './BrowseFilterSheet';
export { activeFilterChips } from '@/state/filterChips';
