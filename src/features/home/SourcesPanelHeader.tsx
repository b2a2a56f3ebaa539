/*
 * Lays out a title and subtitle beside a close button, in a row that follows the layout direction.
 * The texts are looked up by the theme's locale, while the close label and action come from the
 * caller, so nothing is kept here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { SidePanelIconButton } from './SidePanelIconButton';

const CLOSE_ICON_SIZE = 18;

export interface SourcesPanelHeaderProps {
  closeLabel: string;
  onClose: () => void;
}

/** The sources panel's title and what it is for, with its close button at the end. */
export function SourcesPanelHeader({ closeLabel, onClose }: SourcesPanelHeaderProps) {
  const { colors, locale } = useTheme();
  // The row's direction and the texts' alignment come from the same hook, so the two change sides
  // together.
  const { flexDirection, textAlign } = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View testID="sources-panel-header" style={[styles.header, { flexDirection }]}>
      <View style={styles.headerTexts}>
        <Text
          testID="sources-panel-title"
          style={[styles.title, { fontFamily: faces.bold, color: colors.text.primary, textAlign }]}
        >
          {t('sourcesPanelTitle', locale)}
        </Text>
        <Text
          testID="sources-panel-subtitle"
          style={[styles.subtitle, { fontFamily: faces.regular, color: colors.text.secondary, textAlign }]}
        >
          {t('sourcesPanelSubtitle', locale)}
        </Text>
      </View>
      <SidePanelIconButton
        testID="btn-close-sources-panel"
        accessibilityLabel={closeLabel}
        icon="close"
        iconSize={CLOSE_ICON_SIZE}
        onPress={onClose}
      />
    </View>
  );
}

/**
 * The text column's flex of 1 takes the width the button leaves, so a long subtitle wraps instead
 * of pushing the button out, and alignItems 'flex-start' keeps the button at the top when it does.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'flex-start',
    gap: SPACING[2],
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[3],
    paddingBottom: SPACING[2],
  },
  headerTexts: { flex: 1, gap: SPACING[1] },
  title: { fontSize: TYPE_SCALES.md },
  subtitle: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.7 },
});
