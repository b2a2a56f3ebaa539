/*
 * Frames a group of settings in a bordered card with an icon and a title above the passed
 * children. Locale and colours come from the theme, and the card keeps no state. Spacing between
 * the title row and the children comes from the card's gap, so rows need no outer margins of their
 * own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface SettingsCardProps {
  icon: IconName;
  title: string;
  testID: string;
  children?: ReactNode;
}

/** One card of the settings page: a title row with its accent glyph, then the card's rows. */
export function SettingsCard({ icon, title, testID, children }: SettingsCardProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle }]}
    >
      {/* The title row keeps its left-to-right order in both languages. */}
      <View style={styles.titleRow}>
        <Icon name={icon} size={18} color={colors.accent.primary} />
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            {
              color: colors.text.primary,
              fontFamily: isFa ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.semibold,
              textAlign: isFa ? 'right' : 'left',
              writingDirection: isFa ? 'rtl' : 'ltr',
            },
          ]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The title's flex 1 gives it all the width beside the icon. Without it, right alignment for
 * Persian would have no spare room to act in, and a long title could not be cut to its single
 * line.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACING[4], gap: SPACING[4] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING[2] },
  title: { flex: 1, fontSize: TYPE_SCALES.base },
});

export default SettingsCard;
