/*
 * Checks the fallback of `parseStoredSavedItems`: the schema loader is replaced by one that
 * rejects, so only the plain filter on stored values is left to run.
 */
import { parseStoredSavedItems } from '../savedStore';

jest.mock('@/services/wire/loadWireSchemas', () => ({
  loadWireSchemas: () => Promise.reject(new Error('chunk failed to load')),
}));

describe('reading stored saved passages when the item checks cannot be loaded', () => {
  it('keeps every object with a text id once instead of dropping the list', async () => {
    // Both "a" entries pass the id check and the first wins, while `{ id: 'b', partial: true }`
    // survives unchecked.
    const stored = [
      { id: 'a', titleFa: 'الف' },
      { id: 'a', titleFa: 'تکرار' },
      { id: 7 },
      'not an item',
      null,
      { id: 'b', partial: true },
    ];
    await expect(parseStoredSavedItems(stored)).resolves.toEqual([
      { id: 'a', titleFa: 'الف' },
      { id: 'b', partial: true },
    ]);
  });
});
