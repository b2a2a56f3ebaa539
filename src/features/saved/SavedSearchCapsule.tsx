/*
 * Draws the search field as a rounded capsule, with an icon before the text and a clear button
 * after it. The text belongs to the caller: typing and clearing both go out through onChangeText
 * and come back as value. Only the focus flag is kept here, to pick the border colour.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { withoutFocusRing } from '@/platform/focusRing';
import { CONTROL, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

import { SAVED_CHIP_SLOP } from './SavedFilterBar';
import { useSavedLook } from './useSavedLook';

/**
 * Also used as a negative margin below, so the border width and the reach of the field and button
 * change together.
 */
const CAPSULE_BORDER = 1;
/**
 * How far the clear button's box moves into the end padding.
 */
const CLEAR_PULL = SPACING[3];
const SEARCH_ICON_SIZE = 18;

export interface SavedSearchCapsuleProps {
  /**
   * An empty string hides the clear button; a single space still shows it, although
   * selectSavedList trims the search and would filter nothing.
   */
  value: string;
  onChangeText: (text: string) => void;
}

/** The search over the saved passages, with its clear button; its border shows the focus. */
export function SavedSearchCapsule({ value, onChangeText }: SavedSearchCapsuleProps) {
  const { colors, locale, isFa, flexDirection, textAlign, writingDirection, face } = useSavedLook();
  // Set by the field's own focus and blur events, so the border follows the keyboard focus and not
  // the presence of text.
  const [isFocused, setFocused] = useState(false);
  return (
    <View
      testID="saved-search-capsule"
      style={[
        styles.searchCapsule,
        {
          flexDirection,
          backgroundColor: colors.surface.primary,
          borderColor: isFocused ? colors.accent.primary : colors.border.medium,
        },
      ]}
    >
      <Icon name="search" size={SEARCH_ICON_SIZE} color={colors.text.tertiary} />
      <TextInput
        testID="saved-search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={t('savedSearchPlaceholder', locale)}
        placeholderTextColor={colors.text.tertiary}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.searchInput,
          { fontFamily: face('regular'), textAlign, writingDirection },
          { color: colors.text.primary },
          withoutFocusRing,
        ]}
      />
      {value !== '' ? (
        <Pressable
          testID="saved-clear-btn"
          accessibilityRole="button"
          accessibilityLabel={t('clearSavedSearchAria', locale)}
          hitSlop={SAVED_CHIP_SLOP}
          onPress={() => onChangeText('')}
          style={[styles.clearButton, isFa ? styles.clearButtonFa : styles.clearButtonEn]}
        >
          <Text style={[styles.clearText, { color: colors.text.secondary }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * With a minimum height of M, the capsule has M - 2 inside its two 1-unit borders. The field and
 * the button are M tall with margins of -1 above and below, so they take up M - 2 in the layout
 * and the capsule does not grow. The two clear button variants pull on opposite sides because the
 * row's end is on the left in Farsi and on the right in English.
 */
const styles = StyleSheet.create({
  searchCapsule: {
    alignItems: 'center',
    gap: SPACING[2],
    minHeight: CONTROL.touchTargetMin,
    paddingHorizontal: SPACING[4],
    borderRadius: RADIUS.full,
    borderWidth: CAPSULE_BORDER,
  },
  // The field and the clear button fill the capsule inside its border, so each takes a full-height tap.
  searchInput: {
    flex: 1,
    height: CONTROL.touchTargetMin,
    marginVertical: -CAPSULE_BORDER,
    fontSize: TYPE_SCALES.sm,
    paddingVertical: SPACING[2],
  },
  clearButton: {
    minWidth: CONTROL.touchTargetMin,
    minHeight: CONTROL.touchTargetMin,
    marginVertical: -CAPSULE_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The wider box reaches into the capsule's end padding, so the glyph stays where it was drawn.
  clearButtonFa: { marginLeft: -CLEAR_PULL },
  clearButtonEn: { marginRight: -CLEAR_PULL },
  clearText: { fontSize: TYPE_SCALES.sm },
});
