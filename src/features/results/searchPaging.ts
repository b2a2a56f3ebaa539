import type { SearchResponse, SearchResultItem } from '@/services/wire/schemas';

import type { SearchFlowState } from './searchFlowState';

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The paging fields of a reply; more pages need a cursor to ask for them with. */
export function pagingOf(reply: SearchResponse): Pick<SearchFlowState, 'cursor' | 'hasMore' | 'totalCount'> {
  const cursor = nonEmptyText(reply.nextCursor);
  const pageInfo = reply.pageInfo;
  const reported = pageInfo ? pageInfo.hasMore === true : cursor !== null;
  const totalCount =
    typeof pageInfo?.totalCount === 'number'
      ? pageInfo.totalCount
      : typeof reply.totalCount === 'number'
        ? reply.totalCount
        : null;
  return { cursor, hasMore: reported && cursor !== null, totalCount };
}

/** The items of a reply with each id once, the first kept; `listed` ids are left out too. */
export function uniqueById(items: readonly SearchResultItem[], listed: ReadonlySet<string> = new Set()) {
  const seen = new Set(listed);
  const kept: SearchResultItem[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    kept.push(item);
  }
  return kept;
}
