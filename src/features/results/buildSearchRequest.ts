/*
 * Assembles the search request for one page from the caller's inputs, the filter store's current
 * parameters and a fixed page size. A category or entity chosen in the flow takes the place of the
 * store's list for the same dimension, and the other dimensions pass through as stored.
 */
import type { EntityFilter, SearchRequest } from '@/services/discoveryService';
import { ALL_CATEGORIES_ID, useFilterStore } from '@/state/filterStore';
import type { AppLocale } from '@/state/preferencesStore';

import { SEARCH_PAGE_SIZE } from './searchFlowTexts';

export interface RequestInputs {
  question: string;
  locale: AppLocale;
  /** The category id, or null for none. */
  category: string | null;
  entity: EntityFilter | null;
  cursor?: string | null;
  searchSessionId?: string | null;
}

/** One page's request from the filter store's parameters and the flow's choices. */
export function buildSearchRequest(inputs: RequestInputs): SearchRequest {
  // Read through getState at call time, so no component subscription is involved and a filter
  // change between two calls shows in the later request.
  const params = useFilterStore.getState().toSearchRequestParams();
  const { category, entity } = inputs;
  const request: SearchRequest = { query: inputs.question, locale: inputs.locale };
  if (category !== null) request.categoryFilter = category;
  if (entity) request.entityFilter = { type: entity.type, value: entity.value };
  if (params.excludedSourceIds) request.excludedSourceIds = params.excludedSourceIds;
  // The chosen category replaces the stored list and does not join it: 'history' over ['books',
  // 'poetry'] sends ['history'].
  const categories = category !== null ? [category] : params.categories;
  if (categories) request.categories = categories;
  if (params.topic_ids) request.topic_ids = params.topic_ids;
  if (params.genre_ids) request.genre_ids = params.genre_ids;
  // An entity displaces only the list of its own type, so a creator entity still leaves the stored
  // works in the request.
  const creators = entity?.type === 'creator' ? [entity.value] : params.creator_ids;
  if (creators) request.creator_ids = creators;
  const works = entity?.type === 'work' ? [entity.value] : params.work_ids;
  if (works) request.work_ids = works;
  if (params.languages) request.languages = params.languages;
  if (params.origin_countries) request.origin_countries = params.origin_countries;
  if (params.source_types) request.source_types = params.source_types;
  request.filters = params.filters;
  request.pageSize = SEARCH_PAGE_SIZE;
  if (inputs.cursor) request.cursor = inputs.cursor;
  if (inputs.searchSessionId) request.searchSessionId = inputs.searchSessionId;
  return request;
}

/** A category id as a request takes it: none for "all" or nothing chosen. */
export function categoryOrNone(id: string | undefined): string | null {
  // The null result is what lets buildSearchRequest fall back to the stored categories.
  return id === undefined || id === '' || id === ALL_CATEGORIES_ID ? null : id;
}
