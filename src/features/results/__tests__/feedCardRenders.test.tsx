/*
 * Checks that ResultsView leaves drawn cards alone when its host renders again with new handlers
 * or a longer list. A fake ResultCard counts its draws by passage id and stores the share handler
 * it was given, and the cases compare the counts from before and after a rerender. The maps live
 * at module level and outlast a case, so a case clears the ones it reads before it renders.
 */
import { act } from '@testing-library/react-native';

import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import type { SearchResultItem } from '@/services/wire/schemas';
import { unmountListsInsideAct } from '@/test-utils/listCleanup';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { ResultsView, type ResultsViewProps } from '../ResultsView';

// Counts how often each card is drawn; the card itself is not what is checked here.
const mockDraws = new Map<string, number>();
const mockShares = new Map<string, (item: { id: string }) => void>();
// Jest hoists this call above the imports and lets the factory use only outer variables whose
// names start with mock, so both maps need that prefix.
jest.mock('@/features/passage/ResultCard', () => ({
  ResultCard: ({ item, onShare }: { item: { id: string }; onShare?: (item: { id: string }) => void }) => {
    mockDraws.set(item.id, (mockDraws.get(item.id) ?? 0) + 1);
    if (onShare) mockShares.set(item.id, onShare);
    return null;
  },
}));

// Passages without a thinker or work, so the feed holds cards alone.
const page = (from: number, count: number): SearchResultItem[] =>
  Array.from({ length: count }, (_, i) =>
    makeSearchItem({ id: `p${from + i}`, creatorFa: '', creatorEn: '', workFa: '', workEn: '' }),
  );

function drawnCards() {
  return [...mockDraws.keys()];
}

describe('feed cards across renders of the host', () => {
  unmountListsInsideAct();

  it('leaves the cards already drawn alone when a page arrives and the host hands new handlers', async () => {
    mockDraws.clear();
    const first = page(1, 4);
    const props = (results: SearchResultItem[]): ResultsViewProps => ({
      results,
      totalCount: 8,
      hasMore: true,
      // New functions on every render of the host, as an inline handler makes them.
      onOpenReader: () => undefined,
      onShare: () => undefined,
      onToggleBookmark: () => undefined,
    });
    const view = renderWithTheme(<ResultsView {...props(first)} />, { locale: 'en' });
    await act(async () => {});
    const drawn = drawnCards();
    expect(drawn.length).toBeGreaterThan(0);
    // The counts are copied because the fake card goes on writing to mockDraws itself during the
    // rerender.
    const before = new Map(mockDraws);

    view.rerender(<ResultsView {...props([...first, ...page(5, 4)])} />);
    await act(async () => {});
    for (const id of drawn) expect(mockDraws.get(id)).toBe(before.get(id));
  });

  it('still calls the newest handler the host handed over, without drawing the card again', async () => {
    mockDraws.clear();
    mockShares.clear();
    const results = page(1, 2);
    const calls: string[] = [];
    const view = renderWithTheme(
      <ResultsView results={results} totalCount={2} onShare={() => calls.push('old')} />,
      { locale: 'en' },
    );
    await act(async () => {});
    const draws = mockDraws.get('p1');
    view.rerender(
      <ResultsView results={results} totalCount={2} onShare={(item) => calls.push(`new ${item.id}`)} />,
    );
    await act(async () => {});
    expect(mockDraws.get('p1')).toBe(draws);
    // The stored function dates from the last draw, which the check above places before the
    // rerender. It must still reach the newest onShare, so calls holds 'new p1' and no 'old'.
    act(() => mockShares.get('p1')?.(results[0]));
    expect(calls).toEqual(['new p1']);
  });
});
