/*
 * Closed lists of values reply fields take, kept apart from the reply schemas: screens that only
 * need a list then do not load the validation library at start.
 */

export const ACCESS_ACTION_KINDS = ['publisher', 'library', 'store', 'web', 'other'] as const;
