/*
 * Lays out the saved screen's top row from the theme and locale values of useSavedLook. The back
 * button and an empty spacer of the same size sit at the two ends, with the title and count
 * between them. Nothing is kept here: the count comes in as total and a back press goes straight
 * to onBack.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

import { useSavedLook } from './useSavedLook';

/**
 * Shared by the circle, its touch box and the spacer at the far end. The spacer balances the
 * button, so the title group is centred in the whole row; changing one width alone would push it
 * sideways.
 */
const BACK_SIZE = 36;
const BACK_ICON_SIZE = 18;
/**
 * Turns the left arrow to point right in the right-to-left layout, where the button stands at the
 * other end of the row.
 */
const MIRRORED = [{ scaleX: -1 }];

export interface SavedHeaderProps {
  /**
   * The count before any filter: with 12 saved and 3 shown, the chip still reads 12.
   */
  total: number;
  onBack: () => void;
}

/** The saved screen's title row: back at the start, the title and how many passages are saved. */
export function SavedHeader({ total, onBack }: SavedHeaderProps) {
  const { colors, locale, isFa, flexDirection, writingDirection, shade, face } = useSavedLook();
  return (
    <View testID="saved-view-header" style={[styles.header, { flexDirection }]}>
      <Pressable
        testID="saved-back-btn"
        accessibilityRole="button"
        accessibilityLabel={t('backTitle', locale)}
        onPress={onBack}
        style={styles.backTouch}
      >
        <View style={[styles.backButton, { backgroundColor: shade, borderColor: colors.border.subtle }]}>
          <View style={isFa ? { transform: MIRRORED } : undefined}>
            <Icon name="arrowLeft" size={BACK_ICON_SIZE} color={colors.text.primary} />
          </View>
        </View>
      </Pressable>
      <View testID="saved-header-center" style={[styles.headerCenter, { flexDirection }]}>
        <Text
          testID="saved-title"
          numberOfLines={1}
          style={[styles.title, { color: colors.text.primary, fontFamily: face('bold'), writingDirection }]}
        >
          {t('savedViewTitle', locale)}
        </Text>
        <View
          testID="saved-count-chip"
          style={[
            styles.countChip,
            { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
          ]}
        >
          <Text style={[styles.countText, { color: colors.text.brandAccent }]}>{String(total)}</Text>
        </View>
      </View>
      <View style={styles.headerSpacer} />
    </View>
  );
}

/**
 * The radius is half the width, 36 / 2 = 18, which makes the button a circle. The count keeps the
 * Inter font in both languages, unlike the title, whose font follows the locale.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'space-between', paddingTop: SPACING[3] },
  backTouch: touchOutset({ width: BACK_SIZE, height: BACK_SIZE }),
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING[2] },
  headerSpacer: { width: BACK_SIZE, height: BACK_SIZE },
  title: { fontSize: TYPE_SCALES.lg },
  countChip: {
    minWidth: 26,
    paddingHorizontal: SPACING[2],
    paddingVertical: 2,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    alignItems: 'center',
  },
  countText: { fontSize: TYPE_SCALES.xs, fontFamily: FONT_NAMES.inter.bold },
});
