/*
 * Checks the quote card at two levels: the pure helpers that prepare its text and colours, then
 * the rendered component. The helper tables fix the rules for quotation marks, page numbers, type
 * size and palette, and the component tests confirm that those results reach the drawn styles.
 * Rendered cases go through draw, then read the tree by testID with flat or the screen queries.
 * Several cases rerender with different props to compare two states of one card.
 */
import { Platform, StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import type { SearchResultItem } from '@/services/wire/schemas';
import { renderInTheme, switchTheme } from '@/test-utils/renderWithTheme';
import { BRAND_COLORS, DARK_THEME_COLORS, LIGHT_THEME_COLORS } from '@/theme';

import { ShareQuoteCard, type ShareQuoteCardProps } from '../ShareQuoteCard';
import { cardExcerpt, cardPalette } from '../quoteCard';

/**
 * Carries Persian and English values that differ in each displayed field, so a card reading the
 * wrong language fails its assertion.
 */
const ITEM: SearchResultItem = {
  id: 'p1',
  sourceType: 'book',
  titleFa: 'عنوان',
  titleEn: 'Title',
  creatorFa: 'مولوی',
  creatorEn: 'Rumi',
  workFa: 'مثنوی',
  workEn: 'Masnavi',
  date: '1258',
  provenanceFa: 'دفتر اول',
  provenanceEn: 'Book one',
  relationship: 'directly_relevant',
  excerptFa: 'سلام',
  excerptEn: 'Hello',
};

/**
 * Merges a style array into one object in which later entries win, as they do on screen. It reads
 * the tree afresh at each call, so values taken before and after a theme switch can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Props are spread last and so replace the default item and text. The theme wrapper gets a locale
 * in every case, but the card gets one only when the props name it; a plain draw() therefore also
 * exercises the card's own default.
 */
function draw(props: Partial<ShareQuoteCardProps> = {}, themeMode: 'light' | 'dark' = 'light') {
  const locale = props.locale ?? 'fa';
  return renderInTheme(<ShareQuoteCard item={ITEM} slideText="سلام" {...props} />, { locale, themeMode });
}

describe('cardExcerpt', () => {
  // The page index counts from zero. For index 1 of 3 the padded, quoted input is trimmed, loses
  // its own marks, gains " (2/3)" and is wrapped in the marks of the locale. A single page gets no
  // number, nested marks of two kinds are both stripped, and empty text leaves just the pair of
  // marks.
  it.each([
    ['fa', ' «سلام» ', 1, 3, '«سلام (2/3)»'],
    ['en', ' «سلام» ', 1, 3, '\u201Cسلام (2/3)\u201D'],
    ['fa', '"“Hi”"', 0, 1, '«Hi»'],
    ['en', '', 0, 1, '\u201C\u201D'],
  ])('in %s draws %j at page %i of %i as %j', (locale, text, index, total, drawn) => {
    expect(cardExcerpt(text, index, total, 'story', locale).text).toBe(drawn);
  });

  // The larger size holds up to and including 130 units, and 131 is the first length to drop:
  // story goes from 13.5 to 12, square from 12 to 11. A ratio that is not known, such as wide, is
  // sized like square.
  it.each([
    ['story', 130, 13.5],
    ['story', 131, 12],
    ['square', 130, 12],
    ['square', 131, 11],
    ['wide', 131, 11],
  ])('a %s page of %i units is set at %d, line height times 1.65 unrounded', (ratio, length, size) => {
    // The marks make the input two units longer than the stated length, and " (1/3)" is added to
    // the output. The 130 row still gets the larger size, so the length is measured on the bare
    // text.
    const excerpt = cardExcerpt(`«${'a'.repeat(length)}»`, 0, 3, ratio, 'fa');
    expect(excerpt.fontSize).toBe(size);
    // Compared exactly, so rounding would fail: 12 has to give 19.8, not 20.
    expect(excerpt.lineHeight).toBe(size * 1.65);
  });
});

describe('cardPalette', () => {
  // Velvet stays dark whatever theme is paired with it. For the other templates ink gives the dark
  // colours, paper gives paper, and an unknown name such as sepia falls back to bone.
  it.each([
    ['velvet', 'paper', BRAND_COLORS.nightSurface, BRAND_COLORS.moon, true],
    ['velvet', 'bone', BRAND_COLORS.nightSurface, BRAND_COLORS.moon, true],
    ['classic', 'ink', BRAND_COLORS.night, BRAND_COLORS.moon, true],
    ['minimal', 'paper', BRAND_COLORS.paper, BRAND_COLORS.ink, false],
    ['signature', 'bone', BRAND_COLORS.bone, BRAND_COLORS.ink, false],
    ['classic', 'sepia', BRAND_COLORS.bone, BRAND_COLORS.ink, false],
  ])('%s with %s: background %s, text %s', (template, theme, background, text, dark) => {
    const palette = cardPalette(template, theme, LIGHT_THEME_COLORS);
    expect(palette).toMatchObject({ background, text, dark });
    // The secondary text colour follows the darkness of the card, not that of the app theme passed
    // in, which is the light one in each row.
    expect(palette.muted).toBe(dark ? BRAND_COLORS.mutedMoon : BRAND_COLORS.graphite);
  });

  it('takes the frame from the app theme: accent border for velvet, subtle when dark, medium otherwise', () => {
    expect(cardPalette('velvet', 'bone', DARK_THEME_COLORS).frame).toBe(DARK_THEME_COLORS.accent.border);
    // Subtle is chosen because ink makes the card itself dark. A paper card keeps the medium
    // border even in a dark app, as the theme switch test below shows.
    expect(cardPalette('classic', 'ink', DARK_THEME_COLORS).frame).toBe(DARK_THEME_COLORS.border.subtle);
    expect(cardPalette('classic', 'paper', LIGHT_THEME_COLORS).frame).toBe(LIGHT_THEME_COLORS.border.medium);
  });
});

// The card's styles are read from the native render tree; the web build's drawing is checked in
// the browser by the end-to-end suite.
const describeNativeTree = Platform.OS === 'web' ? describe.skip : describe;

describeNativeTree('ShareQuoteCard', () => {
  it('is a real view of 280 × 498 or 280 × 280, rounded 14 and clipped, padded 16', async () => {
    const view = await draw();
    expect(ShareQuoteCard.displayName).toBe('ShareQuoteCard');
    const card = screen.getByTestId('share-quote-card');
    // Stops React Native from flattening the view out of the native tree on Android; capturing the
    // card as an image needs a real native view.
    expect(card.props.collapsable).toBe(false);
    expect(flat('share-quote-card')).toMatchObject({
      width: 280,
      height: 498,
      borderRadius: 14,
      overflow: 'hidden',
      padding: 16,
    });
    // The first draw names no ratio and is 498 high, so this rerender changes the height through
    // the ratio prop.
    view.rerender(<ShareQuoteCard item={ITEM} slideText="x" ratio="square" />);
    expect(flat('share-quote-card').height).toBe(280);
  });

  it.each([
    ['fa', 'مولوی', 'مثنوی (1258)', '§ دفتر اول', 'قیرو · جستجوی هوشمند در گنجینه اندیشهها'],
    ['en', 'Rumi', 'Masnavi (1258)', '§ Book one', 'Qirvo · Intelligent exploration of thought'],
  ] as const)(
    'in %s shows the creator, work line, provenance and tagline',
    async (locale, creator, work, provenance, tagline) => {
      await draw({ locale, slideText: 'x' });
      expect(screen.getByTestId('share-creator-name')).toHaveTextContent(creator);
      expect(screen.getByTestId('share-work-name')).toHaveTextContent(work);
      expect(screen.getByText(provenance)).toBeTruthy();
      expect(screen.getByTestId('share-brand-lockup')).toHaveTextContent('Qirvo · قیرو');
      // Zero-width non-joiners are removed before comparing, because the expected Persian tagline
      // is written without them. The call to replace also requires the tagline to be a single
      // string child.
      expect(screen.getByTestId('share-tagline').props.children.replace(/\u200c/g, '')).toBe(tagline);
    },
  );

  it('falls back to the title for the work line, without date parentheses, and drops an empty provenance', async () => {
    // An empty work name and a missing date are tested together: the title takes the line and no
    // empty "()" is left behind it.
    const bare = { ...ITEM, workFa: '', date: undefined, provenanceFa: '' };
    await renderInTheme(<ShareQuoteCard item={bare} slideText="x" />);
    expect(screen.getByTestId('share-work-name')).toHaveTextContent('عنوان');
    expect(screen.queryByTestId('share-provenance-block')).toBeNull();
  });

  it('draws « سلام (2/3) » inside the marks in both languages', async () => {
    const view = await draw({ slideText: ' «سلام» ', slideIndex: 1, totalSlides: 3 });
    expect(screen.getByTestId('share-excerpt-text')).toHaveTextContent('«سلام (2/3)»');
    // Same source text as before, guillemets included, yet English must show curly marks: the
    // incoming marks are replaced, not kept.
    view.rerender(
      <ShareQuoteCard item={ITEM} slideText=" «سلام» " slideIndex={1} totalSlides={3} locale="en" />,
    );
    expect(screen.getByTestId('share-excerpt-text')).toHaveTextContent('\u201Cسلام (2/3)\u201D');
  });

  it.each([
    ['fa', 'borderRightWidth', 'borderLeftWidth'],
    ['en', 'borderLeftWidth', 'borderRightWidth'],
  ] as const)('minimal in %s puts the 5-unit accent bar on its starting edge', async (locale, bar, other) => {
    await draw({ template: 'minimal', locale });
    const frame = flat('share-card-frame');
    expect(frame[bar]).toBe(5);
    // The opposite edge has no width of its own and falls back to the general borderWidth of 1. An
    // explicit value there would break the bar's one-sided look.
    expect(frame[other]).toBeUndefined();
    expect(frame.borderWidth).toBe(1);
    // The colour must sit on the same side as the wide border, otherwise the bar would be drawn in
    // the frame's colour.
    const side = bar === 'borderRightWidth' ? 'borderRightColor' : 'borderLeftColor';
    expect(frame[side]).toBe(LIGHT_THEME_COLORS.accent.primary);
  });

  it('velvet with paper is dark with the 1.5-unit accent outline', async () => {
    await draw({ template: 'velvet', theme: 'paper' });
    expect(flat('share-quote-card').backgroundColor).toBe(BRAND_COLORS.nightSurface);
    expect(flat('share-excerpt-text').color).toBe(BRAND_COLORS.moon);
    // The card is dark but the app is light here, so the outline has to come from the light
    // theme's accent.
    expect(flat('share-card-frame')).toMatchObject({
      borderWidth: 1.5,
      borderColor: LIGHT_THEME_COLORS.accent.border,
    });
  });

  it('the app turning dark changes the accent and frame only', async () => {
    await draw({ template: 'classic', theme: 'paper' });
    // Copied before the switch, since flat would return the new styles afterwards. Background and
    // text come from fixed brand colours and must survive the change of app theme.
    const before = { bg: flat('share-quote-card').backgroundColor, text: flat('share-excerpt-text').color };
    expect(flat('share-card-frame').borderColor).toBe(LIGHT_THEME_COLORS.border.medium);
    await switchTheme('dark');
    expect(flat('share-quote-card').backgroundColor).toBe(before.bg);
    expect(flat('share-excerpt-text').color).toBe(before.text);
    expect(flat('share-card-frame').borderColor).toBe(DARK_THEME_COLORS.border.medium);
  });

  it('an unknown theme draws as bone, and only signature has the watermark', async () => {
    // The cast gets a value past the type checker that the props would reject, to reach the
    // fallback at run time.
    const view = await draw({ theme: 'sepia' as never });
    expect(flat('share-quote-card').backgroundColor).toBe(BRAND_COLORS.bone);
    expect(screen.queryByTestId('share-card-watermark')).toBeNull();
    view.rerender(<ShareQuoteCard item={ITEM} slideText="x" template="signature" />);
    expect(screen.getByTestId('share-card-watermark')).toBeTruthy();
  });

  it('an empty page draws the bare marks at the larger size', async () => {
    // Empty text has length 0, well under the 130 limit, so it takes the larger story size.
    await draw({ slideText: '' });
    expect(screen.getByTestId('share-excerpt-text')).toHaveTextContent('«»');
    expect(flat('share-excerpt-text')).toMatchObject({ fontSize: 13.5, lineHeight: 13.5 * 1.65 });
  });
});
