/*
 * Draws one pressable row that opens a page, with its texts set for Persian or English. The locale
 * from the theme picks the typeface, the text alignment and the chevron's direction, while the
 * row's own order stays the same. Opening the page is left to the caller's onPress, so the row
 * holds no address and no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { WordGap } from '@/components/controls/WordGap';
import { Icon } from '@/components/icons/Icon';
import { CONTROL, FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/**
 * Both texts are shown and also joined into the name a screen reader speaks, so they must arrive
 * already translated.
 */
export interface LegalLinkRowProps {
  label: string;
  description: string;
  onPress: () => void;
  testID: string;
}

/** A page of the product's web site: label over description, and a chevron at the right. */
export function LegalLinkRow({ label, description, onPress, testID }: LegalLinkRowProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The alignment is set by hand because it follows the language chosen in the app, which can
  // differ from the device's own direction. Persian gives right and rtl, any other locale left and
  // ltr.
  const align = { textAlign: isFa ? 'right' : 'left', writingDirection: isFa ? 'rtl' : 'ltr' } as const;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={labelInName([label, description], label, locale)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, align, { color: colors.text.primary, fontFamily: face.medium }]}>
          {label}
        </Text>
        <WordGap />
        <Text style={[styles.description, align, { color: colors.text.tertiary, fontFamily: face.regular }]}>
          {description}
        </Text>
      </View>
      <Icon name={isFa ? 'chevronLeft' : 'chevronRight'} size={18} color={colors.text.tertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[3],
    paddingVertical: SPACING[1],
    // A one-line label over a short description falls just short of a finger's height in English.
    minHeight: CONTROL.touchTargetMin,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  label: { fontSize: TYPE_SCALES.sm },
  description: { fontSize: TYPE_SCALES.xs, marginTop: 2 },
});

export default LegalLinkRow;
