import { wholeCount } from './counts';
import { ValidationError, type ValidationIssue } from './errors';
import {
  SearchResponseSchema,
  SearchResultItemSchema,
  type SearchResponse,
  type SearchResultItem,
} from './schemas';

/*
 * Validation of the replies checked against the reply schemas. Pure, so a reply can be checked
 * (and timed) without a request. The app reaches this module only through `loadWireSchemas`,
 * which keeps the validation library off the first load.
 */

function toIssues(
  issues: readonly { path: readonly PropertyKey[]; message: string; code?: string }[],
): ValidationIssue[] {
  return issues.map((issue) => ({ path: [...issue.path], message: issue.message, code: issue.code }));
}

/** Validates a parsed search reply; throws `ValidationError` when it breaks its record. */
export function parseSearchResponse(json: unknown): SearchResponse {
  const result = SearchResponseSchema.safeParse(json);
  if (!result.success) throw new ValidationError(toIssues(result.error.issues));
  // The totals are drawn as counts: taken whole and not negative here, once.
  const reply = result.data;
  if (typeof reply.totalCount === 'number') reply.totalCount = wholeCount(reply.totalCount);
  if (reply.pageInfo) {
    reply.pageInfo.acceptedCountSoFar = wholeCount(reply.pageInfo.acceptedCountSoFar);
    if (typeof reply.pageInfo.totalCount === 'number') {
      reply.pageInfo.totalCount = wholeCount(reply.pageInfo.totalCount);
    }
  }
  return reply;
}

/** Validates a parsed source reply; throws `ValidationError` when it breaks its record. */
export function parseSearchResultItem(json: unknown): SearchResultItem {
  const result = SearchResultItemSchema.safeParse(json);
  if (!result.success) throw new ValidationError(toIssues(result.error.issues));
  return result.data;
}

/** Whether a record (a stored bookmark, say) is a whole result item. */
export function isSearchResultItem(value: unknown): boolean {
  return SearchResultItemSchema.safeParse(value).success;
}
