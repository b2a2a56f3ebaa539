/*
 * Checks that a passage pool lets records which repeat a passage share their nested objects, while
 * each record still reads exactly as it was sent. A case puts one record through share, then a
 * second that overlaps with it, and looks at two things: toEqual against a copy of what was sent,
 * and toBe for the parts that should be one object in memory. What the pool remembers builds up
 * over its calls to share, so the order of the records matters and each case makes its own pool.
 */
import { describe, expect, it } from '@jest/globals';

import type { SearchResultItem } from '@/services/wire/schemas';

import { createPassagePool } from '../passagePool';

/** A fresh record each call, as each parsed reply brings its own. */
function passage(id: string, passageId: string, excerptFa = 'این قافلهٔ عمر عجب می‌گذرد'): SearchResultItem {
  return {
    id,
    passageId,
    sourceType: 'poetry',
    titleFa: 'رباعی',
    titleEn: 'Quatrain',
    creatorFa: 'خیام',
    creatorEn: 'Khayyam',
    relationship: 'directly_relevant',
    excerptFa,
    excerptEn: 'How strangely the caravan of life passes',
    additionalPassages: [
      { passageId: `${passageId}_b`, titleFa: 'از دی که گذشت', excerptFa: 'از دی که گذشت هیچ از او یاد مکن' },
      { passageId: `${passageId}_c`, titleFa: 'اسرار ازل', excerptFa: 'اسرار ازل را نه تو دانی و نه من' },
    ],
    capabilities: {
      canSave: true,
      canShare: true,
      canOpenCanonicalSource: false,
      hasAudio: false,
      hasTranslation: true,
      accessActions: [
        { id: 'open', label: { fa: 'باز کن', en: 'Open' }, kind: 'store', url: 'https://x.test' },
      ],
    },
  } as SearchResultItem;
}

/**
 * The round trip through JSON gives a deep copy with no object in common with the original. It
 * suits these records because they hold only plain values; a key set to undefined would be lost.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('the feed pool of passages', () => {
  it('holds one copy of a passage that comes back under another result id', () => {
    const pool = createPassagePool();
    const [first] = pool.share([passage('r1', 'psg_1')]);
    const later = passage('r2', 'psg_1');
    // The copy is taken before share runs. If the pool changed the record in place, a comparison
    // with the record itself would not notice.
    const sent = copy(later);
    const [shared] = pool.share([later]);

    expect(shared).toEqual(sent);
    expect(shared.id).toBe('r2');
    expect(shared.additionalPassages).toBe(first.additionalPassages);
    expect(shared.capabilities).toBe(first.capabilities);
  });

  it('shares a further passage with the record that brought it first', () => {
    const pool = createPassagePool();
    const [first] = pool.share([passage('r1', 'psg_1')]);
    const other = passage('r2', 'psg_2');
    // The passage psg_1_c moves from place 1 in the first record to place 0 here, and the new
    // psg_9 takes place 1. A pool that matched further passages by position would hand back the
    // wrong one.
    other.additionalPassages = [copy(first.additionalPassages![1]), { passageId: 'psg_9', titleFa: 'نو' }];
    const sent = copy(other);
    const [shared] = pool.share([other]);

    expect(shared).toEqual(sent);
    expect(shared.additionalPassages![1]).not.toBe(first.additionalPassages![1]);
    expect(shared.additionalPassages![0]).toEqual(first.additionalPassages![1]);
  });

  it('shares a result with the first result of its passage, though a further passage named it before', () => {
    const pool = createPassagePool();
    const byFirst = passage('r1', 'psg_1');
    // Here psg_2 is first met as a further passage with only a title and an excerpt. The full
    // result that follows has an author profile and capabilities, and those are what the third
    // record must share.
    byFirst.additionalPassages = [{ passageId: 'psg_2', titleFa: 'رباعی', excerptFa: 'متن دوم' }];
    const withProfile = () => ({ ...passage('r2', 'psg_2', 'متن دوم'), authorProfile: { nameFa: 'خیام' } });
    const [, second] = pool.share([byFirst, withProfile()]);
    const again = { ...withProfile(), id: 'r3' };
    const sent = copy(again);
    const [shared] = pool.share([again]);

    expect(shared).toEqual(sent);
    expect(shared.authorProfile).toBe(second.authorProfile);
    expect(shared.capabilities).toBe(second.capabilities);
  });

  it('keeps what a later record sends differently', () => {
    const pool = createPassagePool();
    const [first] = pool.share([passage('r1', 'psg_1')]);
    const later = passage('r2', 'psg_1', 'متنی دیگر');
    // Each call to passage builds its own capabilities object, so this write does not reach the
    // first record.
    later.capabilities!.canSave = false;
    const sent = copy(later);
    const [shared] = pool.share([later]);

    expect(shared).toEqual(sent);
    expect(shared.excerptFa).toBe('متنی دیگر');
    // Sharing is decided part by part: the changed capabilities stay separate, while the further
    // passages, equal in both records, are still one array.
    expect(shared.capabilities).not.toBe(first.capabilities);
    expect(shared.additionalPassages).toBe(first.additionalPassages);
  });

  it('knows a passage that comes back under a new id and no passage id by its text', () => {
    const pool = createPassagePool();
    // The passage id is taken out of both records and the result ids r1 and r2 differ, so the text
    // is what is left to tell that they are the same passage.
    const { passageId: _first, ...bare } = passage('r1', 'psg_1');
    const [first] = pool.share([bare as SearchResultItem]);
    const { passageId: _later, ...again } = passage('r2', 'psg_1');
    const sent = copy(again);
    const [shared] = pool.share([again as SearchResultItem]);

    expect(shared).toEqual(sent);
    expect(shared.capabilities).toBe(first.capabilities);
  });

  it('leaves a record with neither an id nor a text as it came', () => {
    const pool = createPassagePool();
    // The titles and the creator stay filled in, and the further passage has nothing but a title.
    // Equal titles alone must therefore not make two records share their parts.
    const blank = () =>
      ({
        ...passage('', ''),
        excerptFa: '',
        excerptEn: '',
        additionalPassages: [{ titleFa: 'بی‌نشان' }],
      }) as SearchResultItem;
    const [first] = pool.share([blank()]);
    const [next] = pool.share([blank()]);
    expect(next).toEqual(blank());
    expect(next.capabilities).not.toBe(first.capabilities);
    expect(next.additionalPassages![0]).not.toBe(first.additionalPassages![0]);
  });

  it('shares nothing across pools, so a new search holds nothing of the one before', () => {
    const [first] = createPassagePool().share([passage('r1', 'psg_1')]);
    const [next] = createPassagePool().share([passage('r2', 'psg_1')]);
    // Equal content with separate arrays shows that the memory belongs to one pool and not to the
    // module.
    expect(next.additionalPassages).not.toBe(first.additionalPassages);
    expect(next.additionalPassages).toEqual(first.additionalPassages);
  });
});
