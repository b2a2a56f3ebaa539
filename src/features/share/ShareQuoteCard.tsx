/*
 * Lays out one page of a quote as a fixed-width card that doubles as the live preview and the view
 * captured as an image. On each render the helpers of `quoteCard` turn the inputs into a palette,
 * a sized excerpt and the surrounding texts. These fill a column of header, excerpt, optional
 * provenance and footer, and a frame chosen by the template is then laid over the column. The card
 * holds no state, so a new page or style reaches it through its props.
 */
import type { Ref } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { SearchResultItem } from '@/services/wire/schemas';
import type { ShareRatio, ShareTemplate, ShareTheme } from '@/state/shareStore';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { ShareCardEmblem } from './ShareCardEmblem';
import { ShareCardWatermark } from './ShareCardWatermark';
import {
  CARD_BRAND_LINE,
  CARD_TAGLINES,
  CARD_WIDTH,
  cardExcerpt,
  cardHeight,
  cardPalette,
  cardTexts,
  type CardPalette,
} from './quoteCard';

/**
 * `collapsable={false}` on the root keeps React Native from flattening that view away, so `ref`
 * has a native view to capture.
 */
export interface ShareQuoteCardProps {
  item: SearchResultItem;
  /**
   * The text of this page alone, not of the whole passage.
   */
  slideText: string;
  /**
   * Counts from 0; with the defaults, index 0 of a total of 1, the card is a lone page.
   */
  slideIndex?: number;
  totalSlides?: number;
  ratio?: ShareRatio;
  theme?: ShareTheme;
  template?: ShareTemplate;
  locale?: 'fa' | 'en';
  testID?: string;
  /** Attached to the card's root view, the view that is captured as the shared image. */
  ref?: Ref<View>;
}

const DOT_SIZE = 6;
const WORK_SIZE = 10.5;
const PROVENANCE_SIZE = 9.5;
const BRAND_SIZE = 10;
const TAGLINE_SIZE = 8.5;
const MINIMAL_BAR = 5;
const CLASSIC_OUTLINE = 2;
/**
 * Distance of the classic inner line from the card's outer edge. An absolute child is placed from
 * the inside of its parent's border, so the ornament style takes the outline off again: 6 - 2 = 4
 * on each side.
 */
const CLASSIC_INSET = 6;
const VELVET_OUTLINE = 1.5;
/**
 * Both footer line colours are translucent, so the line takes on a tint of the background it
 * crosses.
 */
const DARK_RULE = 'rgba(255, 255, 255, 0.1)';
const LIGHT_RULE = 'rgba(0, 0, 0, 0.08)';

// The brand line is set in Inter in both languages; on the web Inter's files hold Latin letters
// only, so its Persian half falls back to Vazirmatn instead of the browser's own face.
const BRAND_FONT =
  Platform.OS === 'web' ? `${FONT_NAMES.inter.bold}, ${FONT_NAMES.vazirmatn.bold}` : FONT_NAMES.inter.bold;

/**
 * Gives the border of the overlay frame, not of the card itself. Because the overlay is positioned
 * absolutely, a thick border takes no room from the content and the text stays put when the
 * template changes. A name other than the three tested here, 'signature' included, gets the plain
 * 1-wide border.
 */
function frameStyle(template: string, palette: CardPalette, fa: boolean): ViewStyle {
  if (template === 'classic') return { borderWidth: CLASSIC_OUTLINE, borderColor: palette.frame };
  if (template === 'velvet') return { borderWidth: VELVET_OUTLINE, borderColor: palette.frame };
  if (template === 'minimal') {
    // The bar stands on the side where reading starts: right for Persian, left for English.
    const bar: ViewStyle = fa
      ? { borderRightWidth: MINIMAL_BAR, borderRightColor: palette.accent }
      : { borderLeftWidth: MINIMAL_BAR, borderLeftColor: palette.accent };
    // The width and colour of a single side win over the general ones, so one side is 5 wide in
    // the accent colour and the other three are 1 wide in the frame colour.
    return { borderWidth: 1, borderColor: palette.frame, ...bar };
  }
  return { borderWidth: 1, borderColor: palette.frame };
}

/** One page of a passage as a shareable picture; draws from its inputs and the app's theme only. */
export function ShareQuoteCard({
  item,
  slideText,
  slideIndex = 0,
  totalSlides = 1,
  ratio = 'story',
  theme = 'bone',
  template = 'classic',
  locale = 'fa',
  testID = 'share-quote-card',
  ref,
}: ShareQuoteCardProps) {
  const { colors } = useTheme();
  // The card's mirroring hangs on this flag: footer order, text side and the side of the minimal
  // bar, along with the fonts.
  const fa = locale === 'fa';
  // Besides colours it carries `dark`, which chooses the watermark's fill and the footer line, so
  // those two follow the palette and not the theme's name.
  const palette = cardPalette(template, theme, colors);
  // Font size and line height come back with the text, which is why the static `excerpt` style
  // sets neither.
  const excerpt = cardExcerpt(slideText, slideIndex, totalSlides, ratio, locale);
  // An empty `provenance` drops its whole block, so no lone section sign is drawn.
  const texts = cardTexts(item, locale);
  const regular = fa ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.inter.regular;
  const textAlign = fa ? 'right' : 'left';

  return (
    <View
      ref={ref}
      collapsable={false}
      testID={testID}
      style={[styles.card, { height: cardHeight(ratio), backgroundColor: palette.background }]}
    >
      {template === 'signature' ? <ShareCardWatermark dark={palette.dark} /> : null}
      <View style={styles.content}>
        <View testID="share-card-header" style={styles.header}>
          <View style={[styles.dot, { backgroundColor: palette.accent }]} />
          <Text
            testID="share-creator-name"
            style={[
              styles.creator,
              { color: palette.text, fontFamily: fa ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold },
            ]}
          >
            {texts.creator}
          </Text>
          <Text testID="share-work-name" style={[styles.work, { color: palette.muted, fontFamily: regular }]}>
            {texts.workLine}
          </Text>
        </View>
        <View testID="share-excerpt-container" style={styles.excerptBox}>
          <Text
            testID="share-excerpt-text"
            style={[
              styles.excerpt,
              {
                color: palette.text,
                fontSize: excerpt.fontSize,
                lineHeight: excerpt.lineHeight,
                fontFamily: fa ? FONT_NAMES.notoArabic.regular : FONT_NAMES.newsreader.regular,
              },
            ]}
          >
            {excerpt.text}
          </Text>
        </View>
        {texts.provenance !== '' ? (
          <View testID="share-provenance-block" style={styles.provenanceBox}>
            <Text style={[styles.provenance, { color: palette.muted, fontFamily: regular }]}>
              {`§ ${texts.provenance}`}
            </Text>
          </View>
        ) : null}
        <View
          testID="share-card-footer"
          style={[
            styles.footer,
            {
              flexDirection: fa ? 'row-reverse' : 'row',
              borderTopColor: palette.dark ? DARK_RULE : LIGHT_RULE,
            },
          ]}
        >
          <ShareCardEmblem color={palette.accent} />
          <View style={{ alignItems: fa ? 'flex-end' : 'flex-start' }}>
            <Text
              testID="share-brand-lockup"
              style={[styles.brand, { color: palette.text, fontFamily: BRAND_FONT, textAlign }]}
            >
              {CARD_BRAND_LINE}
            </Text>
            <Text
              testID="share-tagline"
              style={[styles.tagline, { color: palette.muted, fontFamily: regular, textAlign }]}
            >
              {fa ? CARD_TAGLINES.fa : CARD_TAGLINES.en}
            </Text>
          </View>
        </View>
      </View>
      <View
        testID="share-card-frame"
        pointerEvents="none"
        style={[styles.frame, frameStyle(template, palette, fa)]}
      >
        {template === 'classic' ? <View style={[styles.ornament, { borderColor: palette.frame }]} /> : null}
      </View>
    </View>
  );
}
// React's developer tools show this name even where a minified build has shortened the function's
// own.
ShareQuoteCard.displayName = 'ShareQuoteCard';

/**
 * The card's height comes from the ratio, so the excerpt box with `flex: 1` takes what header,
 * provenance and footer leave; without provenance the quote gains that room. The frame is pinned
 * to all four edges and so also covers the padding that holds the content in.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    padding: SPACING[4],
  },
  content: { flex: 1, alignItems: 'center' },
  header: { alignItems: 'center', gap: 2 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginBottom: SPACING[1] },
  creator: { fontSize: TYPE_SCALES.sm, fontWeight: '700', textAlign: 'center' },
  work: { fontSize: WORK_SIZE, textAlign: 'center' },
  excerptBox: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: SPACING[2],
  },
  excerpt: { textAlign: 'center' },
  provenanceBox: { marginBottom: SPACING[2] },
  provenance: { fontSize: PROVENANCE_SIZE, textAlign: 'center' },
  footer: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING[2],
    paddingTop: SPACING[2],
    borderTopWidth: 1,
  },
  brand: { fontSize: BRAND_SIZE, fontWeight: '700' },
  tagline: { fontSize: TAGLINE_SIZE },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: RADIUS.lg },
  ornament: {
    position: 'absolute',
    top: CLASSIC_INSET - CLASSIC_OUTLINE,
    left: CLASSIC_INSET - CLASSIC_OUTLINE,
    right: CLASSIC_INSET - CLASSIC_OUTLINE,
    bottom: CLASSIC_INSET - CLASSIC_OUTLINE,
    borderWidth: 1,
    borderRadius: RADIUS.md,
  },
});
