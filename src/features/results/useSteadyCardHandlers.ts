import { useCallback, useLayoutEffect, useRef } from 'react';

import type { SearchResultItem } from '@/services/wire';

export interface CardHandlers {
  onOpenReader?: (passageId: string) => void;
  onShare?: (item: SearchResultItem) => void;
  onToggleBookmark?: (item: SearchResultItem) => void;
}

/**
 * The host may hand over new handlers on every render; the cards get steady ones that call the
 * latest, so a render of the host (a page arriving, say) leaves the drawn cards alone. A handler
 * the host does not give stays undefined, so the card leaves its control out.
 */
export function useSteadyCardHandlers({
  onOpenReader,
  onShare,
  onToggleBookmark,
}: CardHandlers): CardHandlers {
  const cardHandlers = useRef({ onOpenReader, onShare, onToggleBookmark });
  useLayoutEffect(() => {
    cardHandlers.current = { onOpenReader, onShare, onToggleBookmark };
  });
  const steadyOpenReader = useCallback((id: string) => cardHandlers.current.onOpenReader?.(id), []);
  const steadyShare = useCallback((item: SearchResultItem) => cardHandlers.current.onShare?.(item), []);
  const steadyToggleBookmark = useCallback(
    (item: SearchResultItem) => cardHandlers.current.onToggleBookmark?.(item),
    [],
  );
  return {
    onOpenReader: onOpenReader ? steadyOpenReader : undefined,
    onShare: onShare ? steadyShare : undefined,
    onToggleBookmark: onToggleBookmark ? steadyToggleBookmark : undefined,
  };
}
