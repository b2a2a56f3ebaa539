/*
 * Turns loosely typed parameter values into a complete set of props for the results view, one set
 * per named gallery state. Raw values pass through `one`, then `galleryState` or `galleryCount`,
 * which replace bad input with defaults instead of throwing, and `galleryProps` maps the outcome
 * to props.
 */
import type { ResultsViewProps } from '@/features/results/ResultsView';
import { extractDetectedEntities } from '@/features/results/SquareDiscoveryModule';
import { GUEST_NOTICE, SEARCH_FLOW_TEXTS } from '@/features/results/useResultsSearchFlow';
import { QUOTA_EXHAUSTED_MESSAGE } from '@/services/discoveryService';

import { makeFeedFixtures } from './feedFixtures';

/**
 * Source of both the type below and the runtime check in `galleryState`. A name added here without
 * its own case in `galleryProps` renders as the feed.
 */
export const FEED_GALLERY_STATES = ['loading', 'notice', 'quota', 'offline', 'empty', 'feed', 'end'] as const;
export type FeedGalleryState = (typeof FEED_GALLERY_STATES)[number];

const DEFAULT_COUNT = 6;
const MAX_COUNT = 500;

/**
 * A repeated parameter arrives as an array and its first value wins; an empty array gives
 * undefined.
 */
export function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The match is exact and case-sensitive, so 'Quota', '' and undefined fall back to 'feed'.
 */
export function galleryState(value: string | undefined): FeedGalleryState {
  return (FEED_GALLERY_STATES as readonly string[]).includes(value ?? '')
    ? (value as FeedGalleryState)
    : 'feed';
}

export function galleryCount(value: string | undefined): number {
  // parseInt reads leading digits: '12abc' gives 12, '9999' is cut to 500, '-5' rises to 0, and
  // 'abc' or undefined gives 6.
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? Math.min(MAX_COUNT, Math.max(0, n)) : DEFAULT_COUNT;
}

/** The props of the feed in one gallery state, from fixtures alone. */
export function galleryProps(state: FeedGalleryState, count: number, locale: 'fa' | 'en'): ResultsViewProps {
  const results = makeFeedFixtures(count);
  // May be undefined, for instance with a count of 0, hence the guards in the default case.
  const first = extractDetectedEntities(results, locale === 'fa')[0];
  // The total lies 40 above the loaded items, so a count of 6 shows 6 of 46 with more to load.
  const paging = { hasMore: true, totalCount: count + 40 };
  switch (state) {
    case 'loading':
      return { isLoading: true };
    case 'notice':
      return { errorNotice: SEARCH_FLOW_TEXTS.timeout[locale] };
    case 'quota':
      return { errorNotice: locale === 'fa' ? QUOTA_EXHAUSTED_MESSAGE : GUEST_NOTICE };
    case 'offline':
      return { isDisconnected: true, errorNotice: SEARCH_FLOW_TEXTS.connection[locale] };
    case 'empty':
      return { results: [] };
    case 'end':
      return { results, hasMore: false, totalCount: count };
    default:
      // The filter count, the initial filter and the chip describe the same entity and must change
      // together. The chip has no display names to draw on, so the entity id fills every label.
      return {
        results,
        ...paging,
        activeFilterCount: first ? 1 : 0,
        initialEntityFilter: first ? { type: first.type, value: first.id } : null,
        activeFilterChips: first
          ? [
              {
                dimension: first.type === 'creator' ? 'creator_ids' : 'work_ids',
                id: first.id,
                nameFa: first.id,
                nameEn: first.id,
                label: first.id,
              },
            ]
          : [],
      };
  }
}
