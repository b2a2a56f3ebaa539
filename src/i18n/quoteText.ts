// Passages arrive with or without their own quotation marks; every place that sets one between
// marks (card, reader, citation, quote card, share text) trims it the same way first, so exactly
// one pair of marks stands.

const LEADING_MARKS = /^[\s«"“]+/u;
const TRAILING_MARKS = /[\s»"”]+$/u;

/** The passage without the white space and opening/closing marks at its ends. */
export function trimQuoteMarks(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(LEADING_MARKS, '').replace(TRAILING_MARKS, '').trim();
}

const RELEVANCE_PREFIX = /^matched candidate query context:\s*/i;

/**
 * Relevance notes and context texts produced by the matcher can start with its internal label;
 * it is dropped only when it stands at the very first character.
 */
export function stripRelevancePrefix(text: string): string;
export function stripRelevancePrefix(text: unknown): string | undefined;
export function stripRelevancePrefix(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  return text.replace(RELEVANCE_PREFIX, '').trim();
}
