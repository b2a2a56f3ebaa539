/*
 * Checks how the feed gallery turns its route parameters into a state and a count, which props
 * each state yields, and that the generated passages are varied enough.
 */
import { describe, expect, it } from '@jest/globals';

import { extractDetectedEntities } from '@/features/results/SquareDiscoveryModule';

import { galleryCount, galleryProps, galleryState } from '../feedGalleryStates';
import { makeFeedFixtures } from '../feedFixtures';

describe('feed gallery parameters', () => {
  // A missing or unknown state falls back to the full feed.
  it.each([
    ['loading', 'loading'],
    ['end', 'end'],
    [undefined, 'feed'],
    ['nonsense', 'feed'],
  ])('reads the state %s as %s', (given, state) => {
    expect(galleryState(given)).toBe(state);
  });

  // Counts are held between 0 and 500, so -4 gives 0 and 99999 gives 500; a missing or non-numeric
  // value gives 6.
  it.each([
    [undefined, 6],
    ['200', 200],
    ['-4', 0],
    ['99999', 500],
    ['x', 6],
  ])('reads the count %s as %i', (given, count) => {
    expect(galleryCount(given)).toBe(count);
  });

  it('draws each state from its own props', () => {
    expect(galleryProps('loading', 6, 'fa')).toMatchObject({ isLoading: true });
    expect(galleryProps('offline', 6, 'en')).toMatchObject({ isDisconnected: true });
    expect(galleryProps('empty', 6, 'fa').results).toEqual([]);
    // At the end of the feed the total equals the number of passages shown.
    expect(galleryProps('end', 3, 'fa')).toMatchObject({ hasMore: false, totalCount: 3 });
    const feed = galleryProps('feed', 6, 'en');
    expect(feed.results).toHaveLength(6);
    expect(feed.hasMore).toBe(true);
    expect(feed.initialEntityFilter).toEqual({ type: 'creator', value: 'creator:Hafez' });
  });

  it('makes distinct passages that name several thinkers and works', () => {
    const items = makeFeedFixtures(200);
    // A repeated id would shrink the set below 200.
    expect(new Set(items.map((item) => item.id)).size).toBe(200);
    expect(extractDetectedEntities(items, true).length).toBeGreaterThan(8);
  });
});
