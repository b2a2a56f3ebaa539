/*
 * Draws a static card with an icon, a title and a smaller line under it. It takes no props and
 * keeps no state: wording, font and colours follow the theme's locale and palette, and the parent
 * only decides whether to mount it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

const EMPTY_ICON_SIZE = 28;
const HAIRLINE = 1;

/** Shown in place of the cards when no source or category matches the search. */
export function SourcesEmptySearch() {
  const { colors, locale } = useTheme();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View
      testID="sources-empty-search"
      style={[
        styles.emptyCard,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
      ]}
    >
      <Icon name="search" size={EMPTY_ICON_SIZE} color={colors.text.quaternary} />
      <Text style={[styles.emptyTitle, { fontFamily: faces.bold, color: colors.text.primary }]}>
        {t('sourcesNoResultsTitle', locale)}
      </Text>
      <Text style={[styles.emptySub, { fontFamily: faces.regular, color: colors.text.tertiary }]}>
        {t('sourcesNoResultsSub', locale)}
      </Text>
    </View>
  );
}

/**
 * React Native reads lineHeight as an absolute size, not as a multiple of the font size, so the
 * 1.7 is multiplied out here; a font size of 10 would give 17.
 */
const styles = StyleSheet.create({
  emptyCard: {
    alignItems: 'center',
    gap: SPACING[2],
    padding: SPACING[6],
    borderRadius: RADIUS.lg,
    borderWidth: HAIRLINE,
  },
  emptyTitle: { fontSize: TYPE_SCALES.base, textAlign: 'center' },
  emptySub: { fontSize: TYPE_SCALES.xs, textAlign: 'center', lineHeight: TYPE_SCALES.xs * 1.7 },
});
