import {
  ALL_CATEGORIES_ID,
  emptyLists,
  FILTER_DIMENSIONS,
  type FilterDimension,
  type FilterScope,
  type FilterScopeState,
} from './filterScope';
import type { Working } from './filterChanges';

/** The stored form of a scope: every member, the filter's own thinker-or-work ids left out. */
export function toStoredScope({ scope, unsaved }: Working): FilterScopeState {
  const saved = (dimension: FilterDimension): string[] => {
    const held = unsaved[dimension];
    const list = scope[dimension];
    return held.length === 0 ? [...list] : list.filter((id) => !held.includes(id));
  };
  return {
    excludedSourceIds: [...scope.excludedSourceIds],
    excludedCategoryIds: [...scope.excludedCategoryIds],
    categories: saved('categories'),
    topic_ids: saved('topic_ids'),
    genre_ids: saved('genre_ids'),
    creator_ids: saved('creator_ids'),
    work_ids: saved('work_ids'),
    languages: saved('languages'),
    origin_countries: saved('origin_countries'),
    source_types: saved('source_types'),
    selectedCategoryId: scope.selectedCategoryId,
  };
}

const STORED_LISTS = ['excludedSourceIds', 'excludedCategoryIds', ...FILTER_DIMENSIONS] as const;

/** Whether `before` holds an id, in any list, that `after` no longer holds in the same list. */
export function dropsAnId(before: FilterScopeState, after: FilterScopeState): boolean {
  return STORED_LISTS.some((list) => before[list].some((id) => !after[list].includes(id)));
}

/**
 * Stored lists are taken in order; anything in them that is not a string is
 * dropped, since an id is rendered as a chip label and sent to the backend.
 */
function storedList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

function scopeFromStored(parsed: object): FilterScope {
  const stored = parsed as Record<string, unknown>;
  const lists = emptyLists();
  for (const dimension of FILTER_DIMENSIONS) lists[dimension] = storedList(stored[dimension]);
  return {
    ...lists,
    excludedSourceIds: storedList(stored.excludedSourceIds),
    excludedCategoryIds: storedList(stored.excludedCategoryIds),
    selectedCategoryId:
      typeof stored.selectedCategoryId === 'string' ? stored.selectedCategoryId : ALL_CATEGORIES_ID,
  };
}

/** What a read of the stored scope gave. */
export type StoredRead =
  | { kind: 'failed' }
  /** Nothing usable: absent, empty, not JSON, or the JSON null. */
  | { kind: 'none' }
  | { kind: 'scope'; scope: FilterScope };

export function parseStoredScope(text: string | null): StoredRead {
  if (typeof text !== 'string' || text === '') return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'none' };
  }
  if (parsed === null) return { kind: 'none' };
  // A stored number, string or array has none of the members and yields the initial scope.
  return { kind: 'scope', scope: scopeFromStored(typeof parsed === 'object' ? parsed : {}) };
}
