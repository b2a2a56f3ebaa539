/*
 * Draws the head of the reader for one passage: a wrapping row of badges, the title, the byline
 * with its avatar, and a lineage banner when there is a citation to show. Item fields are first
 * turned into plain text or picked by language, and the optional parts are then shown or left out
 * by testing those results. Creator, work and title are reused beyond their own lines, as
 * fallbacks for the avatar and as context for the banner. Nothing is stored between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { safeT, t } from '@/i18n';
import type { SearchResultItem } from '@/services/wire';
import { FONT_NAMES, RADIUS, SPACING, useTheme } from '@/theme';

import { LineageBanner } from './LineageBanner';
import { pickLocalized, recordOf, textOf } from './itemFields';
import { interfaceFace } from './readerFaces';
import { SourceAvatar } from './SourceAvatar';

export interface SourceHeaderProps {
  item: SearchResultItem;
  testID?: string;
}

/**
 * A fixed height shared by the badges in the row, so they line up whatever their text size; the
 * date stands among them as bare text.
 */
const BADGE_HEIGHT = 22;
const DOT_SIZE = 5;
const BADGE_TEXT_SIZE = 11;
const CATEGORY_TEXT_SIZE = 10.5;
const TITLE_SIZE = 21;
/**
 * The title has no line limit, so each further line adds 30 points to the header at the default
 * text scale.
 */
const TITLE_LINE_HEIGHT = 30;
const BYLINE_SIZE = 12.5;
const CATEGORY_LETTER_SPACING = 0.4;
const HAIRLINE = StyleSheet.hairlineWidth;

/** What the passage is: its relation to the question, its kind and date, title, creator and lineage. */
export function SourceHeader({ item, testID = 'reader-compact-header' }: SourceHeaderProps) {
  const { colors, locale, isRTL } = useTheme();
  // Reversing the row puts the relationship badge at the right in a right-to-left language and
  // starts the byline with the avatar at the right.
  const rowDirection = isRTL ? 'row-reverse' : 'row';
  // Serves both as the end of the translation key and as the third argument of the lookup: a value
  // of "x" asks for "rel_x" and passes "x" along with it. The source type works the same way with
  // "cat_", and its result is upper-cased after the lookup.
  const relationship = textOf(item.relationship);
  const sourceType = textOf(item.sourceType);
  const date = textOf(item.date);
  const originalLanguage = textOf(item.originalLanguage);
  // The three picks pass the Persian value first and the English one second; keep that order when
  // adding another.
  const title = pickLocalized(item.titleFa, item.titleEn, locale);
  // The avatar falls back with || because a missing creator is an empty string, which ?? would
  // keep. With no creator, a work "Alpha" and a title "Beta", the picture is looked up by "Alpha"
  // while the monogram letter comes from "Beta".
  const creator = pickLocalized(item.creatorFa, item.creatorEn, locale);
  // When empty, the byline leaves out the bullet together with the work, so no separator is left
  // hanging after the creator.
  const work = pickLocalized(item.workFa, item.workEn, locale);
  // The badge rests on this comparison alone. An original language of "en" read in "fa" shows it,
  // "fa" read in "fa" does not, and an empty value counts as unknown and shows nothing. The match
  // is exact, so a longer code such as "en-US" would differ from "en".
  const isTranslation = originalLanguage !== '' && originalLanguage !== locale;
  const lineage = recordOf(item.secondaryCitation);
  // Held in a constant because the date, the byline label and the work all use it; the other
  // weights are looked up where they are needed.
  const regular = interfaceFace(locale, 'regular');

  // The title chooses its face by locale, from the theme's font names and not through
  // interfaceFace, while its alignment follows isRTL. Supporting another language means looking at
  // both.
  return (
    <View
      testID={testID}
      accessibilityRole="header"
      style={[styles.header, { borderBottomColor: colors.border.medium }]}
    >
      <View testID="reader-relationship-badge-row" style={[styles.badges, { flexDirection: rowDirection }]}>
        <View
          testID="reader-relationship-badge"
          style={[styles.badge, { flexDirection: rowDirection, backgroundColor: colors.accent.subtle }]}
        >
          <View style={[styles.dot, { backgroundColor: colors.accent.primary }]} />
          <Text
            style={[
              styles.badgeText,
              { fontFamily: interfaceFace(locale, 'semibold'), color: colors.text.brandAccent },
            ]}
          >
            {safeT(`rel_${relationship}`, locale, relationship)}
          </Text>
        </View>
        <View testID="reader-category-badge" style={[styles.badge, { backgroundColor: colors.chip.bg }]}>
          <Text
            style={[
              styles.categoryText,
              { fontFamily: interfaceFace(locale, 'medium'), color: colors.chip.text },
            ]}
          >
            {safeT(`cat_${sourceType}`, locale, sourceType).toUpperCase()}
          </Text>
        </View>
        {date !== '' ? (
          <Text
            testID="reader-source-date"
            style={[styles.badgeText, { fontFamily: regular, color: colors.text.tertiary }]}
          >
            {date}
          </Text>
        ) : null}
        {isTranslation ? (
          <View
            testID="badge-ai-translation"
            style={[styles.badge, { flexDirection: rowDirection, backgroundColor: colors.accent.subtle }]}
          >
            <Text
              style={[
                styles.badgeText,
                { fontFamily: interfaceFace(locale, 'medium'), color: colors.text.brandAccent },
              ]}
            >
              {`✦ ${t('aiTranslationBadge', locale)}`}
            </Text>
          </View>
        ) : null}
      </View>

      <Text
        testID="reader-source-title"
        style={[
          styles.title,
          {
            fontFamily: locale === 'fa' ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.newsreader.semibold,
            color: colors.text.primary,
            textAlign: isRTL ? 'right' : 'left',
          },
        ]}
      >
        {title}
      </Text>

      <View testID="reader-creator-line" style={[styles.byline, { flexDirection: rowDirection }]}>
        <SourceAvatar
          name={creator || work || title}
          monogramName={creator || title}
          coverImage={item.coverImage}
        />
        <Text style={[styles.bylineText, { fontFamily: regular, color: colors.text.tertiary }]}>
          {t('readingBy', locale)}
        </Text>
        <Text
          style={[
            styles.bylineText,
            { fontFamily: interfaceFace(locale, 'semibold'), color: colors.text.primary },
          ]}
        >
          {creator}
        </Text>
        {work !== '' ? (
          <>
            <Text style={[styles.bylineText, { color: colors.text.quaternary }]}>•</Text>
            <Text style={[styles.bylineText, { fontFamily: regular, color: colors.text.secondary }]}>
              {work}
            </Text>
          </>
        ) : null}
      </View>

      {lineage ? <LineageBanner citation={lineage} work={work} /> : null}
    </View>
  );
}

/**
 * Badge text style is also used by the date, which has no badge around it, so a change of size
 * there affects both. The byline wraps between its pieces, which lets a long creator or work move
 * to the next line.
 */
const styles = StyleSheet.create({
  header: {
    gap: SPACING[3],
    paddingBottom: SPACING[4],
    borderBottomWidth: HAIRLINE,
  },
  badges: {
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING[2],
  },
  badge: {
    height: BADGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[1],
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[2],
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: RADIUS.full,
  },
  badgeText: {
    fontSize: BADGE_TEXT_SIZE,
  },
  categoryText: {
    fontSize: CATEGORY_TEXT_SIZE,
    letterSpacing: CATEGORY_LETTER_SPACING,
  },
  title: {
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE_HEIGHT,
  },
  byline: {
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING[1],
  },
  bylineText: {
    fontSize: BYLINE_SIZE,
  },
});

export default SourceHeader;
