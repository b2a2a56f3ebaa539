/*
 * Draws a centred glyph, a title, a body text and one button as a card for an empty saved list.
 * Colours, language and writing direction come from `useSavedLook`, and the texts are looked up by
 * locale. It keeps no state and does no navigation: a press on the button goes straight to the
 * caller's handler.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES } from '@/theme';

import { savedEmptyCardStyle } from './savedEmptyCardStyle';
import { useSavedLook } from './useSavedLook';

const GLYPH_CIRCLE = 64;
/**
 * Centred in the 64-wide circle, the 28-wide glyph has (64 - 28) / 2 = 18 on each side.
 */
const GLYPH_SIZE = 28;

export interface SavedEmptyStateProps {
  onStartExploring: () => void;
}

/** Shown while nothing is saved at all: what saving is for, and the way back to searching. */
export function SavedEmptyState({ onStartExploring }: SavedEmptyStateProps) {
  // `face` serves the body text only. The title picks its own font, because outside Persian it
  // uses Newsreader.
  const { colors, locale, isFa, writingDirection, face } = useSavedLook();
  return (
    <View
      testID="saved-global-empty-state"
      style={[
        styles.emptyCard,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
      ]}
    >
      <View
        testID="empty-state-glyph"
        style={[styles.glyphCircle, { backgroundColor: colors.accent.subtle }]}
      >
        <Icon name="bookmark" size={GLYPH_SIZE} color={colors.accent.primary} />
      </View>
      <Text
        testID="empty-state-title"
        style={[
          styles.emptyTitle,
          {
            color: colors.text.primary,
            fontFamily: isFa ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.newsreader.semibold,
            writingDirection,
          },
        ]}
      >
        {t('savedViewEmpty', locale)}
      </Text>
      <Text
        testID="empty-state-body"
        style={[
          styles.emptyBody,
          { color: colors.text.secondary, fontFamily: face('regular'), writingDirection },
        ]}
      >
        {t('savedViewEmptyBody', locale)}
      </Text>
      {/* The button's row runs left to right; in Persian the forward arrow points left and
          so stands at the row's left, where a right-to-left row ends. */}
      <Button
        testID="btn-empty-start-exploring"
        title={t('exploreLiteratureBtn', locale)}
        icon={isFa ? 'arrowLeft' : 'arrowRight'}
        iconPosition={isFa ? 'start' : 'end'}
        onPress={onStartExploring}
      />
    </View>
  );
}

/**
 * The card, title and body styles come from the spread. A key written after it replaces a spread
 * key of the same name, so a new local style needs a name of its own unless it is meant to
 * override.
 */
const styles = StyleSheet.create({
  ...savedEmptyCardStyle,
  glyphCircle: {
    width: GLYPH_CIRCLE,
    height: GLYPH_CIRCLE,
    borderRadius: GLYPH_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
