/*
 * Renders the reader's sections one at a time, without the screen around them, and checks their
 * texts, order, direction and the conditions under which they vanish. textsIn reads the strings of
 * a section and styleOf its merged style, both found by testID. Content arrives as props, but the
 * reading preferences come from a global store, which is put back to the defaults before each
 * test. A test that changes a preference does so before rendering, except the hero test, which
 * changes it while mounted.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_PREFERENCES, usePreferencesStore } from '@/state/preferencesStore';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { AdditionalPassagesSection } from '../AdditionalPassagesSection';
import { HeroExcerpt } from '../HeroExcerpt';
import { HistoricalContextSection } from '../HistoricalContextSection';
import { OriginalTextSection } from '../OriginalTextSection';
import { ProvenanceSection } from '../ProvenanceSection';
import { RelatedReferencesSection } from '../RelatedReferencesSection';
import { WhyItRelatesSection } from '../WhyItRelatesSection';
import { makeItem } from './readerFixtures';

/**
 * Gives one entry per host Text holding only its own strings, so a nested Text appears as a
 * separate entry. Component types that are functions or objects do not read as 'Text' and are
 * passed over.
 */
function textsIn(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => node.children.filter((child) => typeof child === 'string').join(''));
}

function styleOf(testID: string) {
  // A style prop may be a nested array; flattening applies the later entries over the earlier ones
  // and gives one plain object to compare.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

beforeEach(() => {
  usePreferencesStore.setState({ reading: { ...DEFAULT_PREFERENCES.reading } });
});

describe('HeroExcerpt', () => {
  it('follows the reading size and face at once', () => {
    renderWithTheme(<HeroExcerpt excerpt="متنی فارسی" />);
    expect(styleOf('reader-hero-passage')).toMatchObject({
      fontSize: 19,
      lineHeight: 37,
      textAlign: 'right',
    });
    // Persian text is drawn one unit above the reading size: 27 for the chosen 26. The act call
    // lets the mounted component redraw from the store before the style is read.
    act(() =>
      usePreferencesStore.setState({
        reading: { ...DEFAULT_PREFERENCES.reading, fontSize: 26, fontFamily: 'sans' },
      }),
    );
    expect(styleOf('reader-hero-passage')).toMatchObject({
      fontSize: 27,
      lineHeight: 50,
      fontFamily: 'Vazirmatn_400Regular',
    });
  });

  it('puts the accent edge on the reading start of the text', () => {
    renderWithTheme(<HeroExcerpt excerpt="English text" />, { locale: 'en' });
    expect(styleOf('reader-hero-passage-container')).toMatchObject({ borderLeftWidth: 4 });
    expect(styleOf('reader-hero-passage-container').borderRightWidth).toBeUndefined();
  });

  it('shows the card with two marks for an empty passage', () => {
    renderWithTheme(<HeroExcerpt excerpt="" />);
    expect(textsIn('reader-hero-passage-container')).toEqual(['«»']);
  });
});

describe('WhyItRelatesSection', () => {
  // The prefix is cut regardless of case but only at the very start. Row two has nothing left
  // after it and hides; row three starts with a blank, so its text is not cut and shows.
  it.each([
    ['absent', undefined, false],
    ['only the prefix', 'Matched Candidate Query Context:   ', false],
    ['a prefix preceded by white space', ' matched candidate query context: x', true],
    ['one letter', 'x', true],
  ])('with a rationale %s shows: %s', (_case, whyItRelates, shows) => {
    renderWithTheme(<WhyItRelatesSection whyItRelates={whyItRelates} />, { locale: 'en' });
    expect(screen.queryByTestId('reader-section-why-it-relates') !== null).toBe(shows);
  });

  it('shows only the text after the prefix', () => {
    renderWithTheme(<WhyItRelatesSection whyItRelates="MATCHED candidate query context:  Because." />, {
      locale: 'en',
    });
    expect(textsIn('reader-section-why-it-relates')).toEqual(['•', 'Why it relates', 'Because.']);
  });

  it('hides when relevance notes are off', () => {
    usePreferencesStore.setState({ reading: { ...DEFAULT_PREFERENCES.reading, showRelevance: false } });
    renderWithTheme(<WhyItRelatesSection whyItRelates="A reason." />);
    expect(screen.queryByTestId('reader-section-why-it-relates')).toBeNull();
  });

  it('sets a Persian note in an English interface right to left, with the English heading', () => {
    // The direction follows the note's own script and the heading follows the interface, so one
    // card mixes both.
    renderWithTheme(<WhyItRelatesSection whyItRelates="دلیلی فارسی" />, { locale: 'en' });
    expect(textsIn('reader-section-why-it-relates')).toContain('Why it relates');
    expect(styleOf('reader-section-why-it-relates')).toMatchObject({ borderRightWidth: 3 });
  });
});

describe('OriginalTextSection', () => {
  it('shows the English excerpt under its Persian heading and calls back once on copy', () => {
    const onCopy = jest.fn();
    renderWithTheme(
      <OriginalTextSection item={makeItem({ originalLanguage: 'en' })} onCopyOriginal={onCopy} />,
    );
    expect(textsIn('reader-section-original-text')).toContain('متن اصلی · انگلیسی');
    expect(textsIn('original-text-box')).toEqual(['“The children of Adam are limbs of one another.”']);
    fireEvent.press(screen.getByTestId('btn-copy-original-text'));
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it('renders nothing for a work in the interface language', () => {
    // A Persian work in the default Persian interface has no other language to show.
    renderWithTheme(<OriginalTextSection item={makeItem({ originalLanguage: 'fa' })} />);
    expect(screen.queryByTestId('reader-section-original-text')).toBeNull();
  });

  it('keeps its size fixed whatever the reading size', () => {
    // Size 26 would enlarge the hero passage, but this box stays at 13.5 on 22. An Arabic work in
    // an English interface also turns it to the right.
    usePreferencesStore.setState({ reading: { ...DEFAULT_PREFERENCES.reading, fontSize: 26 } });
    renderWithTheme(<OriginalTextSection item={makeItem({ originalLanguage: 'ar' })} />, { locale: 'en' });
    const text = screen.getByTestId('original-text-box').findAll((node) => String(node.type) === 'Text')[0];
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 13.5,
      lineHeight: 22,
      textAlign: 'right',
    });
  });
});

describe('ProvenanceSection', () => {
  it('joins the heading with " & " and keeps the surrounding blanks of the provenance', () => {
    renderWithTheme(<ProvenanceSection provenance="  Chapter 2, page 14 " />, { locale: 'en' });
    // U+2066 and U+2069 open and close a left-to-right isolate. Each Latin word or digit run gets
    // its own pair, while commas and blanks stay outside, so the runs keep their inner order in
    // right-to-left text.
    expect(textsIn('reader-section-provenance')).toEqual([
      '•',
      'Source Details & Citation Details',
      '§',
      '  \u2066Chapter\u2069 \u20662\u2069, \u2066page\u2069 \u206614\u2069 ',
    ]);
  });

  it('uses the same ASCII ampersand in Persian and hides a blank provenance', () => {
    const view = renderWithTheme(<ProvenanceSection provenance="باب ۱" />);
    expect(textsIn('reader-section-provenance')[1]).toBe('مشخصات منبع & مشخصات استناد');
    view.unmount();
    // Three blanks trim to nothing, which hides the section, although blanks around real text are
    // kept as stored.
    renderWithTheme(<ProvenanceSection provenance="   " />);
    expect(screen.queryByTestId('reader-section-provenance')).toBeNull();
  });
});

describe('HistoricalContextSection', () => {
  it('stands the blocks in order with separators after the first', () => {
    renderWithTheme(
      <HistoricalContextSection
        context="A long enough context."
        bookMetadata={{ genre: 'Prose' }}
        authorProfile={{ nameEn: 'Saadi', bioEn: 'A poet.', lifespan: '1210–1291' }}
      />,
      { locale: 'en' },
    );
    // A testID can appear on a component and on its host view, so only the first sighting of each
    // counts; what remains is the order on screen.
    const blocks = screen
      .getByTestId('reader-section-historical-context')
      .findAll(
        (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('context-block-'),
      )
      .map((node) => node.props.testID)
      .filter((id, index, list) => list.indexOf(id) === index);
    expect(blocks).toEqual(['context-block-context', 'context-block-work', 'context-block-author']);
    // The first block has no top border and a later one has; its exact width is left open.
    expect(styleOf('context-block-context').borderTopWidth).toBeUndefined();
    expect(styleOf('context-block-author').borderTopWidth).toBeGreaterThan(0);
    expect(textsIn('context-block-author')).toEqual([
      '•',
      'About the Author',
      '(\u20661210\u2069–\u20661291\u2069)',
      'Saadi',
      'A poet.',
    ]);
  });

  it('gives a lone author block no separator, and hides the section with nothing to show', () => {
    // Being first is what counts, not being the author block: here nothing stands above it, so it
    // has no border.
    const view = renderWithTheme(<HistoricalContextSection authorProfile={{ bioFa: 'زندگی‌نامه' }} />);
    expect(styleOf('context-block-author').borderTopWidth).toBeUndefined();
    view.unmount();
    // The context holds nothing beyond the prefix, so no block is left and the section goes.
    renderWithTheme(<HistoricalContextSection context="Matched candidate query context:" whyItRelates="x" />);
    expect(screen.queryByTestId('reader-section-historical-context')).toBeNull();
  });

  it('lists the edition pills in their fixed order, labels before values', () => {
    // The fields are given as isbn, genre, pageCount, edition, so the expected order cannot come
    // from the input. Genre is what opens the work block.
    renderWithTheme(
      <HistoricalContextSection
        bookMetadata={{ isbn: '978-0', genre: 'Prose', pageCount: 240, edition: 'Second' }}
      />,
      { locale: 'en' },
    );
    const pills = screen
      .getByTestId('context-block-work')
      .findAll(
        (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('edition-pill-'),
      )
      .map((node) => node.props.testID)
      .filter((id, index, list) => list.indexOf(id) === index);
    expect(pills).toEqual([
      'edition-pill-edition',
      'edition-pill-pageCount',
      'edition-pill-genre',
      'edition-pill-isbn',
    ]);
    expect(textsIn('edition-pill-pageCount')).toEqual(['Pages: ', '\u2066240\u2069']);
  });
});

describe('AdditionalPassagesSection', () => {
  it('counts the main passage in the heading and numbers the cards from 2', () => {
    renderWithTheme(
      <AdditionalPassagesSection
        passages={[
          { titleEn: 'Second', excerptEn: 'Two.' },
          { titleEn: 'Third', excerptEn: '"Three."', provenanceEn: 'p. 3' },
        ]}
      />,
      { locale: 'en' },
    );
    // Two passages here plus the main one make 3. The card at index 0 is therefore Passage 2, and
    // the one at index 1 is Passage 3.
    expect(textsIn('reader-section-additional-passages')[1]).toBe(
      'More passages from this work (3 passages from this book)',
    );
    expect(textsIn('sub-passage-card-0')).toEqual(['Passage 2', 'Second', '“Two.”']);
    // The straight quotes in the stored excerpt are replaced by one curly pair.
    expect(textsIn('sub-passage-card-1')).toEqual(['Passage 3', 'Third', '“Three.”', '§ p. 3']);
  });

  it('stands one pair of marks around a Persian excerpt stored between «»', () => {
    renderWithTheme(<AdditionalPassagesSection passages={[{ titleFa: 'عنوان', excerptFa: '«متن»' }]} />);
    expect(textsIn('sub-passage-card-0')).toContain('«متن»');
  });

  it('hides without passages', () => {
    renderWithTheme(<AdditionalPassagesSection passages={[]} />);
    expect(screen.queryByTestId('reader-section-additional-passages')).toBeNull();
  });
});

describe('RelatedReferencesSection', () => {
  it('shows the creator, a blank and the date in parentheses only when there is one', () => {
    renderWithTheme(
      <RelatedReferencesSection
        references={[
          { titleEn: 'Bustan', creatorEn: 'Saadi' },
          { titleEn: 'Masnavi', date: '1273' },
        ]}
      />,
      { locale: 'en' },
    );
    // The blank after the creator stays even without a date, giving 'Saadi ' with a trailing
    // blank; without a creator the date text starts with it.
    expect(textsIn('related-ref-card-0')).toEqual(['Bustan', 'Saadi ']);
    expect(textsIn('related-ref-card-1')).toEqual(['Masnavi', ' (1273)']);
  });
});
