import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** How near the end (in visible heights) the list asks for the next page. */
export const END_REACHED_THRESHOLD = 0.5;

export interface FeedPagingState {
  hasMore: boolean;
  isFetchingNextPage: boolean;
  isLoading: boolean;
  continuationError: string | null;
  onFetchNextPage?: () => void;
  /** False behind a notice or while loading: then the rows are not drawn. */
  showsRows: boolean;
}

/**
 * When the feed asks for its next page: from the list's own end event, and after each layout
 * when the end is already within reach.
 */
export function useFeedPaging(state: FeedPagingState) {
  // The list calls this from its own events; the latest props decide, never a stale drawing's.
  const endReachedGate = useRef(state);
  useLayoutEffect(() => {
    endReachedGate.current = { ...state };
  });
  const handleEndReached = useCallback(() => {
    const gate = endReachedGate.current;
    if (!gate.hasMore || gate.isFetchingNextPage || gate.isLoading || gate.continuationError !== null) return;
    // Behind a notice the rows are gone: the end of the list is not the end of the results.
    if (!gate.showsRows) return;
    // The list's own event and the layout check may both come before the host draws the fetch.
    gate.isFetchingNextPage = true;
    gate.onFetchNextPage?.();
  }, []);

  // The web list tells of its end only when it is scrolled: a first page too short to fill it
  // would never ask for the next. After each layout, an end already within reach asks at once.
  const listBox = useRef({ visible: 0, content: 0 });
  const askIfEndInReach = useCallback(() => {
    const { visible, content } = listBox.current;
    if (visible <= 0 || content <= 0) return;
    if (content - visible < END_REACHED_THRESHOLD * visible) handleEndReached();
  }, [handleEndReached]);
  const handleListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listBox.current.visible = event.nativeEvent.layout.height;
      askIfEndInReach();
    },
    [askIfEndInReach],
  );
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      listBox.current.content = height;
      askIfEndInReach();
    },
    [askIfEndInReach],
  );

  return { handleEndReached, handleListLayout, handleContentSizeChange };
}
