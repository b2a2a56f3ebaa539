/*
 * Draws a centred column with two lines of text, a name in the current locale and a path, in the
 * theme's colours and type styles. The locale picks the name, while the reading direction sets the
 * alignment of both lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SPACING, useTheme } from '@/theme';

export interface RoutePlaceholderProps {
  path: string;
  nameFa: string;
  nameEn: string;
}

/** Stands in for a route whose screen is still to come; it names the route and nothing more. */
export function RoutePlaceholder({ path, nameFa, nameEn }: RoutePlaceholderProps) {
  const { colors, locale, isRTL, getTypography } = useTheme();
  // The side is set from isRTL for both lines. Only the name also gets a writing direction; the
  // path gets none.
  const align = isRTL ? 'right' : 'left';
  return (
    <View testID="route-placeholder" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <Text
        testID="route-placeholder-name"
        style={[
          getTypography('screenTitle'),
          { color: colors.text.primary, textAlign: align, writingDirection: isRTL ? 'rtl' : 'ltr' },
        ]}
      >
        {locale === 'fa' ? nameFa : nameEn}
      </Text>
      <Text
        testID="route-placeholder-path"
        style={[getTypography('metadata'), { color: colors.text.tertiary, textAlign: align }]}
      >
        {path}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: SPACING[6], gap: SPACING[2], justifyContent: 'center' },
});
