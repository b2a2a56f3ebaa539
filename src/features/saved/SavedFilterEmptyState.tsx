/*
 * Draws the card that stands in for the list when the search and chip leave nothing to show. It
 * holds no state: the text and button label are looked up by locale, and a press only calls
 * onClearFilters, so the caller must do the resetting.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { t } from '@/i18n';

import { savedEmptyCardStyle } from './savedEmptyCardStyle';
import { useSavedLook } from './useSavedLook';

export interface SavedFilterEmptyStateProps {
  onClearFilters: () => void;
}

/** Shown when passages are saved but none passes the search and the type chip. */
export function SavedFilterEmptyState({ onClearFilters }: SavedFilterEmptyStateProps) {
  const { colors, locale, writingDirection, face } = useSavedLook();
  return (
    <View
      testID="saved-filter-empty-state"
      style={[
        styles.emptyCard,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
      ]}
    >
      <Text
        testID="empty-filter-text"
        style={[
          styles.emptyBody,
          { color: colors.text.secondary, fontFamily: face('medium'), writingDirection },
        ]}
      >
        {t('savedEmptyFilter', locale)}
      </Text>
      <Button
        testID="btn-reset-saved-filters"
        variant="secondary"
        size="sm"
        title={t('clearFiltersBtn', locale)}
        onPress={onClearFilters}
      />
    </View>
  );
}

/**
 * Only the fixed measures live here; colours, font and writing direction depend on theme and
 * locale, so they are added at render.
 */
const styles = StyleSheet.create(savedEmptyCardStyle);
