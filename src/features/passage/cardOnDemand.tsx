import { useEffect, useState } from 'react';

import { retryingLoader } from '@/navigation/chunkLoad';

import type { ResultCardProps } from './ResultCard';

type CardModule = typeof import('./ResultCard');

// The passage card, with its pager and passage list, is shared by the results feed and the saved
// list. Code two route chunks share would ride with the first page, so both reach the card
// through this one dynamic import, a chunk of its own fetched as either route loads.
let loaded: CardModule | null = null;
const cardLoader = retryingLoader('passage card', () =>
  import('./ResultCard').then((module) => {
    loaded = module;
    return module;
  }),
);

/** Fetches the card's code ahead of the first row; the feed and the saved list call it as they load. */
export const preloadResultCard = cardLoader.preload;

/**
 * The passage card, drawn as soon as its code is here (at once, once fetched). A fetch that fails
 * is thrown to the route's error boundary, whose retry fetches again.
 */
export function ResultCard(props: ResultCardProps) {
  const [card, setCard] = useState<CardModule | null>(() => loaded);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (card) return;
    let live = true;
    cardLoader.load().then(
      (module) => {
        if (live) setCard(module);
      },
      (error: unknown) => {
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [card]);
  if (failure !== null) throw failure;
  if (!card) return null;
  const Card = card.ResultCard;
  return <Card {...props} />;
}
