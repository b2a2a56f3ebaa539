/*
 * Lists related works as cards, each with a title line and a creator line, inside one section
 * frame. recordsOf turns the incoming list into the entries to draw, and no entries means no
 * section. Titles and creators are picked for the interface locale, while the date has a single
 * form used in both languages.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import type { RelatedReference } from '@/services/wire';
import { useTheme } from '@/theme';

import { pickLocalized, recordsOf, textOf } from './itemFields';
import { interfaceFace } from './readerFaces';
import { sectionCard } from './readerSectionStyles';
import { SectionFrame } from './SectionFrame';
import { SectionHeading } from './SectionHeading';

export interface RelatedReferencesSectionProps {
  references?: readonly RelatedReference[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TITLE_SIZE = 12;
const DETAIL_SIZE = 11;

/** Other works the passage refers to or that relate to it. */
export function RelatedReferencesSection({
  references,
  style,
  testID = 'reader-section-related-references',
}: RelatedReferencesSectionProps) {
  const { colors, locale, isRTL } = useTheme();
  // The count is taken after recordsOf, so the empty check concerns what will really be drawn, not
  // the length of the raw prop.
  const entries = recordsOf(references);
  if (entries.length === 0) return null;

  const align = isRTL ? 'right' : 'left';
  return (
    <SectionFrame testID={testID} style={style}>
      <SectionHeading title={t('relatedReferencesTitle', locale)} mirrored={false} />
      {entries.map((entry, index) => {
        // An empty date drops its parentheses: creator X with date 1320 reads "X (1320)", and
        // without a date only the creator is shown.
        const date = textOf(entry.date);
        const creator = pickLocalized(entry.creatorFa, entry.creatorEn, locale);
        // The position serves as key and testID because no id is read from an entry. The cards
        // hold no state of their own, so a changed list simply redraws them.
        return (
          <View
            key={index}
            testID={`related-ref-card-${index}`}
            style={[sectionCard, { backgroundColor: colors.surface.elevated }]}
          >
            <Text
              style={[
                styles.title,
                { fontFamily: interfaceFace(locale, 'bold'), color: colors.text.primary, textAlign: align },
              ]}
            >
              {pickLocalized(entry.titleFa, entry.titleEn, locale)}
            </Text>
            <Text
              style={[
                styles.detail,
                {
                  fontFamily: interfaceFace(locale, 'regular'),
                  color: colors.text.tertiary,
                  textAlign: align,
                },
              ]}
            >
              {`${creator} ${date !== '' ? `(${date})` : ''}`}
            </Text>
          </View>
        );
      })}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: TITLE_SIZE,
  },
  detail: {
    fontSize: DETAIL_SIZE,
  },
});

export default RelatedReferencesSection;
