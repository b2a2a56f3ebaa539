import { SAFE_SEARCH_SUGGESTIONS } from '@/services/taxonomy/suggestions';
import type { SearchSuggestion } from '@/services/taxonomy/types';

export const MAX_SUGGESTIONS = 4;
export const MAX_RECENT_ROWS = 5;

/**
 * The typeahead rows for the typed text: the first four suggestions for a blank text, else the
 * first four whose question or theme line, in either language, holds the text (case-insensitive).
 * Letter forms, digits and non-joiners are compared as written.
 */
export function filterSuggestions(
  text: string,
  suggestions: readonly SearchSuggestion[] = SAFE_SEARCH_SUGGESTIONS,
): SearchSuggestion[] {
  const needle = (typeof text === 'string' ? text : '').trim().toLowerCase();
  if (needle === '') return suggestions.slice(0, MAX_SUGGESTIONS);
  return suggestions
    .filter((row) =>
      [row.queryFa, row.queryEn, row.highlightFa, row.highlightEn].some(
        (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
      ),
    )
    .slice(0, MAX_SUGGESTIONS);
}

export { scopeText } from './scopeText';
