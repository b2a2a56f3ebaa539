/*
 * Draws one pressable pill with an icon, the scope wording, a count badge and a hint, and passes
 * presses to its caller. The wording and the count become strings before drawing, and the same
 * strings feed both the visible parts and the spoken name, so the two cannot drift apart. It holds
 * no state: the theme's locale picks the language, the digits and the font.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { WordGap } from '@/components/controls/WordGap';
import { Icon } from '@/components/icons/Icon';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { scopeText } from './scopeText';
import { composerText } from './composerTexts';
import { COMPOSER_HAIRLINE, COMPOSER_SMALL_ICON_SIZE, composerStyle } from './composerStyle';

/**
 * Serves as both the badge's height and its minimum width, with half of it, 11, as the radius: a
 * short count sits in a circle, and a longer one widens the badge into a capsule.
 */
const BADGE_SIZE = 22;

export interface SourceScopePillProps {
  activeSourceCount: number;
  totalSourceCount: number;
  onPress: () => void;
  /** The pill is about to be pressed (press-in, hover, focus): the panel can be fetched ahead. */
  onIntent?: () => void;
}

/** The pill under the composer that says which sources a search draws on, and opens the sources panel. */
export function SourceScopePill({
  activeSourceCount,
  totalSourceCount,
  onPress,
  onIntent,
}: SourceScopePillProps) {
  const { colors, locale } = useTheme();
  const { flexDirection } = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const scope = scopeText(locale, activeSourceCount, totalSourceCount);
  // A count that is NaN or infinite is shown as 0 in the badge, while any finite count goes
  // through unchanged. Every locale other than 'fa' is formatted as 'en'.
  const scopeCount = formatLocalizedNumber(
    Number.isFinite(activeSourceCount) ? activeSourceCount : 0,
    locale === 'fa' ? 'fa' : 'en',
  );
  const dragHint = composerText('dragHint', locale);
  // The spoken name lists its parts in the order they are drawn. onIntent is wired to press-in,
  // hover and focus, so it can run several times before a single press, or with no press following
  // at all; its handler has to tolerate repeats. When it is left out, those events simply do
  // nothing.
  return (
    <View testID="composer-source-scope-dock" style={styles.scopeDock}>
      <Pressable
        testID="btn-open-sources-panel"
        accessibilityRole="button"
        accessibilityLabel={labelInName(
          [scope, scopeCount, dragHint],
          composerText('scopeLabel', locale),
          locale,
        )}
        onPress={onPress}
        onPressIn={onIntent}
        onHoverIn={onIntent}
        onFocus={onIntent}
        style={({ pressed }) => [
          styles.scopePill,
          { flexDirection },
          { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="sliders" size={COMPOSER_SMALL_ICON_SIZE} color={colors.text.secondary} />
        <Text
          testID="scope-pill-text"
          numberOfLines={2}
          style={[styles.scopeText, { fontFamily: faces.medium, color: colors.text.primary }]}
        >
          {scope}
        </Text>
        <WordGap />
        <View
          testID="scope-pill-badge"
          style={[styles.scopeBadge, { backgroundColor: colors.accent.primary }]}
        >
          <Text style={[styles.scopeBadgeText, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
            {scopeCount}
          </Text>
        </View>
        <WordGap />
        <Text
          testID="scope-pill-hint"
          numberOfLines={1}
          style={[styles.scopeHint, { fontFamily: faces.regular, color: colors.text.tertiary }]}
        >
          {dragHint}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum height keeps the pill a full touch target even when its text is one short line, and
 * maxWidth holds it inside the dock, which is what makes the scope text wrap instead of widening
 * the pill past the screen.
 */
const styles = StyleSheet.create({
  pressed: composerStyle.pressed,
  scopeDock: { alignItems: 'center' },
  scopePill: {
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.full,
    borderWidth: COMPOSER_HAIRLINE,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[1],
    minHeight: CONTROL.touchTargetMin,
    maxWidth: '100%',
  },
  // On a narrow phone the scope text takes a second line rather than losing its end; the badge
  // and the hint keep their one line whole.
  scopeText: { fontSize: TYPE_SCALES.sm, flexShrink: 1 },
  scopeBadge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: SPACING[1],
    alignItems: 'center',
    justifyContent: 'center',
  },
  scopeBadgeText: { fontSize: TYPE_SCALES.xs },
  scopeHint: { fontSize: TYPE_SCALES.xs, flexShrink: 0 },
});
