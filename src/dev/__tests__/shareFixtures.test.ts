/*
 * Pins how many pages each share fixture is cut into, by running its excerpt through the share
 * store's own functions.
 */
import { paginateExcerpt, shownExcerpt } from '@/state/shareStore';

import {
  EMPTY_SHARE_ITEM,
  ONE_CLAUSE_SHARE_ITEM,
  SHORT_SHARE_ITEM,
  THREE_PAGE_SHARE_ITEM,
} from '../shareFixtures';

// The end-to-end studio checks count on these page counts.
describe('share probe fixtures', () => {
  // Only the long clause changes with the ratio: 2 story pages, but 4 square ones.
  it.each([
    [SHORT_SHARE_ITEM, 'story', 1],
    [SHORT_SHARE_ITEM, 'square', 1],
    [THREE_PAGE_SHARE_ITEM, 'story', 3],
    [EMPTY_SHARE_ITEM, 'story', 1],
    [ONE_CLAUSE_SHARE_ITEM, 'story', 2],
    [ONE_CLAUSE_SHARE_ITEM, 'square', 4],
  ] as const)('%# gives %s pages: %i in both languages', (item, ratio, count) => {
    expect(paginateExcerpt(shownExcerpt(item, 'fa'), ratio)).toHaveLength(count);
    expect(paginateExcerpt(shownExcerpt(item, 'en'), ratio)).toHaveLength(count);
  });

  it('the long Persian passage keeps its non-joiners', () => {
    // The escape makes the zero-width non-joiner visible here; an editor or formatter could drop
    // it from the fixture unnoticed.
    expect(THREE_PAGE_SHARE_ITEM.excerptFa).toContain('کتاب\u200Cها');
  });
});
