/*
 * Checks the plain functions that work out what a card shows. buildPassageViews turns an item and
 * a locale into a list of passages, shownPassageIndex settles which of them is on show, and
 * outgoingItem turns that passage back into an item for share and bookmark. The helpers for chips,
 * notes, monogram and picture are covered beside them. Nothing is rendered: each case makes its
 * calls and looks at what they return.
 */
import { describe, expect, it } from '@jest/globals';

import type { SearchResultItem } from '@/services/wire/schemas';
import type { AppLocale } from '@/state/preferencesStore';

import {
  buildPassageViews,
  chooseCardImage,
  cleanRelevanceNote,
  monogramOf,
  outgoingItem,
  relationshipChipLabel,
  shownPassageIndex,
  typeChipLabel,
} from '../passageViews';
import { LOCAL_PORTRAITS } from '../resolveEntityImage';

/**
 * The cast lets `extra` carry values that the item type would refuse, which the cases on odd
 * fields depend on.
 */
function item(extra: Record<string, unknown> = {}): SearchResultItem {
  return {
    id: 'psg_1',
    sourceType: 'book',
    titleFa: 'عنوان',
    titleEn: 'Title',
    creatorFa: 'جورج اورول',
    creatorEn: 'George Orwell',
    relationship: 'directly_relevant',
    excerptFa: 'متن',
    excerptEn: 'Text',
    ...extra,
  } as SearchResultItem;
}

/**
 * The second passage has its excerpt in English only and its provenance in Persian only, so either
 * locale meets a fallback. The third has no id.
 */
const clustered = item({
  whyItRelatesEn: 'Because',
  provenanceEn: 'p. 1',
  additionalPassages: [
    {
      id: 'e1',
      titleFa: 'دوم',
      titleEn: 'Second',
      excerptEn: 'Two',
      whyItRelatesEn: 'W2',
      provenanceFa: 'ص ۲',
    },
    { titleEn: 'Third', excerptFa: 'سه', isTruncated: 1, continuationHint: 'more' },
  ],
});

describe('buildPassageViews', () => {
  it('numbers a further passage without ids after the item', () => {
    // The suffix is the place in the list, not a count of entries without an id: the third view is
    // the first to lack one, yet it gets _sub_2.
    expect(buildPassageViews(clustered, 'en').map((p) => p.id)).toEqual(['psg_1', 'e1', 'psg_1_sub_2']);
  });

  it('prefers passageId, then id', () => {
    const views = buildPassageViews(
      item({ additionalPassages: [{ passageId: 'pid', id: 'iid' }, { id: '' }] }),
      'fa',
    );
    // An empty id counts as missing, so the second entry gets a made-up id just as one without the
    // field would.
    expect(views.map((p) => p.id)).toEqual(['psg_1', 'pid', 'psg_1_sub_2']);
  });

  it('takes the locale first and the other language when empty, the preview without fallback', () => {
    const [first, , third] = buildPassageViews(
      item({
        titleEn: '',
        previewExcerptFa: 'پیش',
        additionalPassages: [{}, { titleEn: 'Third', excerptFa: 'سه' }],
      }),
      'en',
    );
    // The preview stays empty although a Persian one exists: falling back would put a preview in
    // one language beside an excerpt in the other.
    expect(first).toMatchObject({ title: 'عنوان', excerpt: 'Text', previewExcerpt: '' });
    expect(third).toMatchObject({ title: 'Third', excerpt: 'سه' });
  });

  // Only undefined, null, false, 0 and the empty string leave the flag unset. Any other value sets
  // it, so even the text 'no' would count as true.
  it.each([
    [true, true],
    ['yes', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the truncation flag %p as %p', (flag, expected) => {
    expect(buildPassageViews(item({ isTruncated: flag }), 'fa')[0].isTruncated).toBe(expected);
  });

  it('counts non-text fields as empty and a non-list of further passages as absent', () => {
    const odd = {
      id: 7,
      titleFa: { x: 1 },
      excerptFa: 3,
      additionalPassages: 'many',
    } as unknown as SearchResultItem;
    expect(buildPassageViews(odd, 'fa')).toEqual([
      {
        id: '',
        title: '',
        excerpt: '',
        previewExcerpt: '',
        whyItRelates: '',
        provenance: '',
        isTruncated: false,
        continuationHint: '',
      },
    ]);
    // Entries that are not objects are kept with empty texts instead of being dropped. Dropping
    // them would shift the numbers, and with them the made-up ids, of the entries that follow.
    const withJunk = item({ additionalPassages: [null, 'x'] });
    expect(buildPassageViews(withJunk, 'fa').map((p) => p.id)).toEqual([
      'psg_1',
      'psg_1_sub_1',
      'psg_1_sub_2',
    ]);
  });
});

describe('shownPassageIndex', () => {
  // Valid indexes run from 0 to count - 1. One past the end goes back to the first passage and is
  // not held at the last: 3 of 3 shows 0, not 2.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 1, 0],
  ])('index %i of %i passages shows %i', (index, count, shown) => {
    expect(shownPassageIndex(index, count)).toBe(shown);
  });
});

describe('outgoingItem', () => {
  it('is the item itself for its own passage', () => {
    const views = buildPassageViews(clustered, 'en');
    expect(outgoingItem(clustered, views[0], 0, 'en')).toBe(clustered);
  });

  // The passage's texts are already resolved for the locale, fallbacks included, so in English the
  // Persian provenance 'ص ۲' ends up in provenanceEn. Fields of the other language keep the item's
  // own texts.
  it.each([
    [
      'en',
      { titleEn: 'Second', excerptEn: 'Two', whyItRelatesEn: 'W2', provenanceEn: 'ص ۲' },
      { titleFa: 'عنوان', excerptFa: 'متن' },
    ],
    [
      'fa',
      { titleFa: 'دوم', excerptFa: 'Two', whyItRelatesFa: 'W2', provenanceFa: 'ص ۲' },
      { titleEn: 'Title', excerptEn: 'Text' },
    ],
  ] as [AppLocale, Record<string, string>, Record<string, string>][])(
    'copies a further passage into the %s fields only',
    (locale, changed, kept) => {
      const views = buildPassageViews(clustered, locale);
      const out = outgoingItem(clustered, views[1], 1, locale);
      expect(out).toMatchObject({ ...changed, ...kept, id: 'e1', creatorEn: 'George Orwell' });
      // The copy is shallow and shares this list with the original, so changing the list in one
      // would change it in both.
      expect(out.additionalPassages).toBe(clustered.additionalPassages);
    },
  );
});

describe('labels and notes', () => {
  it.each([
    ['Matched candidate query context:   the real note ', 'the real note'],
    ['MATCHED CANDIDATE QUERY CONTEXT:', ''],
    ['matched candidate query context: \n ', ''],
    [' Matched candidate query context: kept', 'Matched candidate query context: kept'],
    [42, ''],
  ])('cleans %p', (note, cleaned) => {
    expect(cleanRelevanceNote(note)).toBe(cleaned);
  });

  it.each([
    ['book', 'fa', 'کتاب'],
    ['book', 'en', 'Book'],
    ['prose', 'fa', 'prose'],
    ['prose', 'en', 'prose'],
    ['poem_collection', 'en', 'Poem collection'],
  ] as [string, AppLocale, string][])('labels the source type %s in %s', (type, locale, label) => {
    expect(typeChipLabel(type, locale)).toBe(label);
  });

  it.each([
    ['primary_source', 'fa', 'منبع دست\u200cاول'],
    ['contrasting_view', 'en', 'Contrasting view'],
    ['made_up', 'en', 'made_up'],
  ] as [string, AppLocale, string][])('labels the relationship %s in %s', (kind, locale, label) => {
    // Non-joiners are removed from both sides, so either spelling of the label passes.
    expect(relationshipChipLabel(kind, locale).replace(/\u200c/g, '')).toBe(label.replace(/\u200c/g, ''));
  });

  // '𝔄' takes two UTF-16 units, so name[0] would give half a surrogate pair; reading a whole code
  // point avoids that.
  it.each([
    ['Orwell', 'O'],
    ['𝔄ncient', '𝔄'],
    ['', ''],
  ])('takes a whole first character of %p', (name, letter) => {
    expect(monogramOf(name)).toBe(letter);
  });
});

describe('chooseCardImage', () => {
  // Without the key 'hafez' this line throws while the cases are being collected, before any of
  // them runs.
  const hafez = LOCAL_PORTRAITS.find((e) => e.key === 'hafez')!.image;
  // A lower-case web address wins first and is drawn as a portrait whatever imageType says. Next
  // comes a portrait key found in the name, taken from the creator, else the work, else the title.
  // An upper-case web address is reached only after that, and there imageType decides between
  // portrait and cover. File and relative addresses are never loaded, so they end at the monogram,
  // or at the book when there is no creator.
  it.each([
    [
      'a web cover, drawn round',
      { coverImage: 'https://h/c.png', imageType: 'cover' },
      { kind: 'portrait', source: { uri: 'https://h/c.png' } },
    ],
    [
      'a web portrait',
      { coverImage: 'http://h/p.png', imageType: 'portrait' },
      { kind: 'portrait', source: { uri: 'http://h/p.png' } },
    ],
    [
      'an upper-case web cover',
      { coverImage: 'HTTPS://h/c.png', imageType: 'cover' },
      { kind: 'cover', source: { uri: 'HTTPS://h/c.png' } },
    ],
    [
      'an upper-case web portrait',
      { coverImage: 'HTTP://h/c.png', imageType: 'portrait' },
      { kind: 'portrait', source: { uri: 'HTTP://h/c.png' } },
    ],
    ['a file address', { coverImage: 'file:///x.png' }, { kind: 'monogram', letter: 'G' }],
    [
      'a relative address',
      { coverImage: '/media/x.png', imageType: 'cover' },
      { kind: 'monogram', letter: 'G' },
    ],
    [
      'a creator with a shipped portrait',
      { creatorEn: 'Hafez', coverImage: '/x.png' },
      { kind: 'portrait', source: hafez },
    ],
    [
      'a work with one, no creator',
      { creatorEn: '', creatorFa: '', workEn: 'Divan of Hafez' },
      { kind: 'portrait', source: hafez },
    ],
    [
      'a title with one, no creator or work',
      { creatorEn: '', creatorFa: '', titleEn: 'On Hafez' },
      { kind: 'portrait', source: hafez },
    ],
    ['no image and no creator', { creatorEn: '', creatorFa: '' }, { kind: 'book' }],
    [
      'a creator beginning with an astral character',
      { creatorEn: '𝔄 Poet', creatorFa: '' },
      { kind: 'monogram', letter: '𝔄' },
    ],
  ])('draws %s', (_case, extra, expected) => {
    const it2 = item(extra);
    const title = buildPassageViews(it2, 'en')[0].title;
    expect(chooseCardImage(it2, title, 'en')).toEqual(expected);
  });
});
