import { memo } from 'react';

import { preloadResultCard, ResultCard } from '@/features/passage/cardOnDemand';
import type { SearchResultItem } from '@/services/wire';

// The card's code is fetched as the route loads, beside the route's first request.
preloadResultCard();

export interface SavedCardRowProps {
  item: SearchResultItem;
  onOpen?: (item: SearchResultItem) => void;
  onShare: (shown: SearchResultItem) => void;
  onRemove: (item: SearchResultItem) => void;
}

/**
 * One saved passage's card. Drawn again only when its own record or a handler changes, so a
 * removal or a bookmark elsewhere in the list leaves the other cards alone.
 */
export const SavedCardRow = memo(function SavedCardRow({
  item,
  onOpen,
  onShare,
  onRemove,
}: SavedCardRowProps) {
  return (
    <ResultCard
      item={item}
      // The reader opens on the saved record, whichever of its passages the card shows.
      onOpenReader={onOpen ? () => onOpen(item) : undefined}
      onShare={onShare}
      // A card paged to a further passage hands over a copy under that passage's id, which is
      // not saved; the bookmark always takes away the card's own saved record.
      onToggleBookmark={() => onRemove(item)}
    />
  );
});
