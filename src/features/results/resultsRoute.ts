import { ALL_CATEGORIES_ID } from '@/state/filterStore';
import type { AppLocale } from '@/state/preferencesStore';

import { SEARCH_FLOW_TEXTS } from './searchFlowTexts';

/** The route's parameters as the address holds them (a repeated key gives a list). */
export interface ResultsRouteParams {
  q?: string | string[];
  cat?: string | string[];
}

/** The question of the route: a non-empty text unchanged, else the locale's default question. */
export function resolveQuestion(q: unknown, locale: AppLocale): string {
  return typeof q === 'string' && q !== '' ? q : SEARCH_FLOW_TEXTS.defaultQuestion[locale];
}

/** The category that seeds the feed's bar: the route's text, else "all". */
export function resolveRouteCategory(cat: unknown): string {
  return typeof cat === 'string' ? cat : ALL_CATEGORIES_ID;
}
