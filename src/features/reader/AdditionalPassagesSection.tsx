/*
 * Shows further passages as numbered cards under a heading that carries the total. The prop first
 * goes through recordsOf, and the resulting entries drive everything else: whether the section
 * appears, the count in the heading and the number on each badge. For each entry the title,
 * excerpt and provenance are picked for the interface language. The reader's font setting changes
 * only the excerpt; the other card texts use the interface face.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { trimQuoteMarks } from '@/i18n/quoteText';
import type { AdditionalPassage } from '@/services/wire';
import { usePreferencesStore } from '@/state/preferencesStore';
import { FONT_NAMES, RADIUS, SPACING, useTheme } from '@/theme';

import { pickLocalized, recordsOf } from './itemFields';
import { interfaceFace } from './readerFaces';
import { sectionCard } from './readerSectionStyles';
import { SectionFrame } from './SectionFrame';
import { SectionHeading } from './SectionHeading';

export interface AdditionalPassagesSectionProps {
  /**
   * May be absent or empty, in which case the section takes no room at all.
   */
  passages?: readonly AdditionalPassage[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BADGE_SIZE = 9.5;
const TITLE_SIZE = 12;
const EXCERPT_SIZE = 13;
/**
 * About 1.6 times the excerpt's size of 13; change the two together to keep the line spacing in
 * proportion.
 */
const EXCERPT_LINE_HEIGHT = 21;
const PROVENANCE_SIZE = 10.5;
const BADGE_PADDING_VERTICAL = 2;

/** Further passages from the same work, numbered on from the main passage (which is number 1). */
export function AdditionalPassagesSection({
  passages,
  style,
  testID = 'reader-section-additional-passages',
}: AdditionalPassagesSectionProps) {
  const { colors, locale, isRTL } = useTheme();
  // Selects the single value rather than the whole reading object, so a change to another reading
  // setting does not redraw the list.
  const fontFamily = usePreferencesStore((state) => state.reading.fontFamily);
  const entries = recordsOf(passages);
  // Tested on the filtered entries, not on the prop. It stands after the hooks because they must
  // run in the same order on every render, even when nothing is shown.
  if (entries.length === 0) return null;

  // Two choices in one: the language picks the script, then the setting picks the face. Persian
  // gives vazirmatn for "sans" and notoArabic for anything else; English gives inter for "sans"
  // and newsreader for anything else.
  const excerptFace =
    locale === 'fa'
      ? fontFamily === 'sans'
        ? FONT_NAMES.vazirmatn.regular
        : FONT_NAMES.notoArabic.regular
      : fontFamily === 'sans'
        ? FONT_NAMES.inter.regular
        : FONT_NAMES.newsreader.regular;
  // Added around the excerpt only after trimQuoteMarks has run on it, so that the card's own pair
  // is the one shown.
  const [open, close] = locale === 'fa' ? ['«', '»'] : ['“', '”'];
  const align = isRTL ? 'right' : 'left';
  // Adds one for the main passage, which is not in this list. With two entries the heading says 3
  // and the badges, numbered index + 2, read 2 and 3, so the last badge equals the total. Changing
  // one offset without the other breaks that match.
  const heading = `${t('morePassagesFromWork', locale)} (${entries.length + 1} ${t('multiplePassagesTag', locale)})`;

  return (
    <SectionFrame testID={testID} style={style}>
      <SectionHeading title={heading} mirrored={false} />
      {entries.map((entry, index) => {
        const title = pickLocalized(entry.titleFa, entry.titleEn, locale);
        const excerpt = trimQuoteMarks(pickLocalized(entry.excerptFa, entry.excerptEn, locale));
        // An empty result drops the whole line, so the section sign never stands alone.
        const provenance = pickLocalized(entry.provenanceFa, entry.provenanceEn, locale);
        return (
          <View
            key={index}
            testID={`sub-passage-card-${index}`}
            style={[sectionCard, { backgroundColor: colors.surface.elevated }]}
          >
            <View style={styles.titleRow}>
              <View style={[styles.badge, { backgroundColor: colors.accent.subtle }]}>
                <Text
                  style={[
                    styles.badgeText,
                    { fontFamily: interfaceFace(locale, 'bold'), color: colors.text.brandAccent },
                  ]}
                >
                  {`${t('passageIndex', locale)} ${index + 2}`}
                </Text>
              </View>
              <Text
                style={[
                  styles.title,
                  { fontFamily: interfaceFace(locale, 'bold'), color: colors.text.primary, textAlign: align },
                ]}
              >
                {title}
              </Text>
            </View>
            <Text
              style={[
                styles.excerpt,
                {
                  fontFamily: excerptFace,
                  color: colors.text.secondary,
                  textAlign: align,
                  writingDirection: isRTL ? 'rtl' : 'ltr',
                },
              ]}
            >
              {`${open}${excerpt}${close}`}
            </Text>
            {provenance !== '' ? (
              <Text
                style={[
                  styles.provenance,
                  {
                    fontFamily: interfaceFace(locale, 'medium'),
                    color: colors.text.tertiary,
                    textAlign: align,
                  },
                ]}
              >
                {`§ ${provenance}`}
              </Text>
            ) : null}
          </View>
        );
      })}
    </SectionFrame>
  );
}

/**
 * The title's flex of 1 takes all the width beside the badge. That is what lets a right-aligned
 * Persian title reach the far edge although the row itself is not mirrored.
 */
const styles = StyleSheet.create({
  titleRow: {
    // Runs left to right in both languages: the badge's number reads first.
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[2],
  },
  badge: {
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING[2],
    paddingVertical: BADGE_PADDING_VERTICAL,
  },
  badgeText: {
    fontSize: BADGE_SIZE,
  },
  title: {
    flex: 1,
    fontSize: TITLE_SIZE,
  },
  excerpt: {
    fontSize: EXCERPT_SIZE,
    lineHeight: EXCERPT_LINE_HEIGHT,
  },
  provenance: {
    fontSize: PROVENANCE_SIZE,
  },
});

export default AdditionalPassagesSection;
