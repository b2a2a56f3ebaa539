/*
 * Checks how creators and works are gathered from search results into one counted, ordered list of
 * entities. Every test feeds `extractDetectedEntities` a few items and a flag for the Persian
 * interface, then inspects ids, order, labels or images. The function is called directly, with no
 * client or storage, so the tests share no state.
 */
import { describe, expect, it } from '@jest/globals';

import { extractDetectedEntities } from '@/services/discovery/detectedEntities';
import type { SearchResultItem } from '@/services/wire/schemas';

function item(overrides: Partial<SearchResultItem>): SearchResultItem {
  // All names are empty by default, so an item yields an entity only for the names a test sets.
  return {
    id: 'p',
    sourceType: 'books',
    titleFa: '',
    titleEn: '',
    creatorFa: '',
    creatorEn: '',
    relationship: 'directly_relevant',
    excerptFa: '',
    excerptEn: '',
    ...overrides,
  };
}

/**
 * Reduces each entity to its id and count, which lets one array comparison check membership,
 * counts and order together.
 */
const summary = (entities: ReturnType<typeof extractDetectedEntities>) =>
  entities.map((entity) => `${entity.id}=${entity.count}`);

describe('extractDetectedEntities', () => {
  it('puts a creator named by two items first, then the works in item order', () => {
    const entities = extractDetectedEntities(
      [
        item({ creatorFa: 'مولانا', creatorEn: 'Rumi', workFa: 'مثنوی', workEn: 'Masnavi' }),
        item({ creatorFa: 'مولانا', creatorEn: 'Rumi', workFa: 'دیوان شمس', workEn: 'Divan' }),
      ],
      true,
    );

    // The creator appears in both items and is counted twice, which puts it ahead of the two works
    // counted once each. Ids join the type and the displayed name.
    expect(summary(entities)).toEqual(['creator:مولانا=2', 'work:مثنوی=1', 'work:دیوان شمس=1']);
    expect(entities[0]).toMatchObject({
      type: 'creator',
      name: 'مولانا',
      typeLabel: 'اندیشمند',
      category: 'books',
    });
    expect(entities[1]).toMatchObject({ type: 'work', typeLabel: 'کتاب و اثر' });
  });

  it('keeps the order first met among equal counts', () => {
    const entities = extractDetectedEntities(
      [
        item({ creatorEn: 'Saadi' }),
        item({ creatorEn: 'Hafez' }),
        item({ creatorEn: 'Hafez' }),
        item({ creatorEn: 'Khayyam' }),
      ],
      false,
    );

    // Hafez moves up with a count of 2. Saadi and Khayyam tie at 1 and keep the order in which the
    // items named them, so sorting by count must not reshuffle ties.
    expect(summary(entities)).toEqual(['creator:Hafez=2', 'creator:Saadi=1', 'creator:Khayyam=1']);
  });

  // A missing name is replaced by the one in the other language, and the id follows the name
  // actually used. The label depends on the flag alone: with `isFa` true, "Rumi" is still labelled
  // in Persian.
  it.each([
    [true, { creatorFa: '', creatorEn: 'Rumi' }, 'creator:Rumi', 'اندیشمند'],
    [false, { creatorFa: 'مولانا', creatorEn: '' }, 'creator:مولانا', 'Thinker'],
    [false, { creatorFa: 'مولانا', creatorEn: 'Rumi' }, 'creator:Rumi', 'Thinker'],
    [true, { creatorFa: 'مولانا', creatorEn: 'Rumi' }, 'creator:مولانا', 'اندیشمند'],
  ])(
    'names a creator by the interface language, the other one standing in (isFa %s)',
    (isFa, names, id, label) => {
      const [entity] = extractDetectedEntities([item(names)], isFa);
      expect(entity.id).toBe(id);
      expect(entity.typeLabel).toBe(label);
    },
  );

  it('gives a cover to the work and none to the creator', () => {
    const entities = extractDetectedEntities(
      [item({ creatorEn: 'Saadi', workEn: 'Golestan', coverImage: 'cover.jpg', imageType: 'cover' })],
      false,
    );

    // A book cover does not show the person, so the creator goes without an image even though the
    // item has one.
    expect(entities.find((entity) => entity.type === 'creator')?.image).toBeUndefined();
    expect(entities.find((entity) => entity.type === 'work')?.image).toBe('cover.jpg');
  });

  it('gives a portrait to the creator, and a work without an image any later image that names it', () => {
    // Both items name the same creator and the same work, and both images are portraits. The first
    // portrait goes to the creator and is not replaced by the second.
    const entities = extractDetectedEntities(
      [
        item({
          sourceType: 'poetry',
          creatorEn: 'Rumi',
          workEn: 'Masnavi',
          coverImage: 'rumi.webp',
          imageType: 'portrait',
        }),
        item({
          sourceType: 'books',
          creatorEn: 'Rumi',
          workEn: 'Masnavi',
          coverImage: 'later.webp',
          imageType: 'portrait',
        }),
      ],
      false,
    );

    expect(entities[0]).toMatchObject({
      id: 'creator:Rumi',
      image: 'rumi.webp',
      category: 'poetry',
      count: 2,
    });
    // The work gets nothing from the first portrait but accepts the image of the second item,
    // although that is a portrait too. Its category stays `poetry`, from the item that named it
    // first. Both entities count 2, and the creator stays ahead as the one met first.
    expect(entities[1]).toMatchObject({
      id: 'work:Masnavi',
      image: 'later.webp',
      category: 'poetry',
      count: 2,
    });
  });

  it('takes a portrait for a creator first met without one', () => {
    // The cover in the second item must be passed over without ending the search for an image, so
    // that the portrait in the third can still fill the gap.
    const entities = extractDetectedEntities(
      [
        item({ creatorEn: 'Rumi' }),
        item({ creatorEn: 'Rumi', coverImage: 'cover.jpg', imageType: 'cover' }),
        item({ creatorEn: 'Rumi', coverImage: 'rumi.webp', imageType: 'portrait' }),
      ],
      false,
    );

    expect(entities[0].image).toBe('rumi.webp');
  });

  it('names nothing for items without creator or work', () => {
    // Empty names must not produce an entity with a blank name that would collect counts from
    // unrelated items.
    expect(extractDetectedEntities([item({})], true)).toEqual([]);
  });
});
