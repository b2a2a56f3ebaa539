/*
 * Draws a passage's source reference in a bordered box with a section sign beside it, or nothing
 * when hasContent rejects the text. The reference passes through isolateCitationCoordinates on its
 * way to the screen, and the interface direction decides on which side the sign stands.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { isolateCitationCoordinates } from '@/i18n/textUtils';
import { RADIUS, SPACING, useTheme } from '@/theme';

import { hasContent } from './itemFields';
import { interfaceFace } from './readerFaces';
import { SectionFrame } from './SectionFrame';
import { SectionHeading } from './SectionHeading';

export interface ProvenanceSectionProps {
  provenance?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIGN_SIZE = 13;
const TEXT_SIZE = 12;
const TEXT_LINE_HEIGHT = 18;
const BOX_BORDER_WIDTH = 1;

/** Where the passage stands in its source, behind a section sign. */
export function ProvenanceSection({
  provenance,
  style,
  testID = 'reader-section-provenance',
}: ProvenanceSectionProps) {
  const { colors, locale, isRTL } = useTheme();
  // Tested after useTheme so that the hook runs on every render, even when the section is hidden.
  if (!hasContent(provenance)) return null;

  // The title joins two translated strings with an ampersand in either language, so it has no
  // translation key of its own.
  return (
    <SectionFrame testID={testID} style={style}>
      <SectionHeading
        title={`${t('sourceTitle', locale)} & ${t('citationDetails', locale)}`}
        mirrored={isRTL}
      />
      <View
        testID="provenance-citation-box"
        style={[
          styles.citation,
          {
            flexDirection: isRTL ? 'row-reverse' : 'row',
            backgroundColor: colors.surface.elevated,
            borderColor: colors.border.subtle,
          },
        ]}
      >
        <Text
          style={[styles.sign, { fontFamily: interfaceFace(locale, 'bold'), color: colors.accent.primary }]}
        >
          §
        </Text>
        <Text
          style={[
            styles.text,
            {
              fontFamily: interfaceFace(locale, 'regular'),
              color: colors.text.secondary,
              textAlign: isRTL ? 'right' : 'left',
            },
          ]}
        >
          {isolateCitationCoordinates(provenance)}
        </Text>
      </View>
    </SectionFrame>
  );
}

/**
 * Baseline alignment keeps the 13-size sign level with the first line of the 12-size text, and the
 * text's flex of 1 makes longer references wrap beside the sign rather than under it.
 */
const styles = StyleSheet.create({
  citation: {
    alignItems: 'baseline',
    gap: SPACING[2],
    borderWidth: BOX_BORDER_WIDTH,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[2],
  },
  sign: {
    fontSize: SIGN_SIZE,
  },
  text: {
    flex: 1,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_LINE_HEIGHT,
  },
});

export default ProvenanceSection;
