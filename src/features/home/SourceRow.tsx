/*
 * Draws a single source as a pressable checkbox row with the creator's initial, a title line and
 * the creator's name. It holds no state: isActive decides how the box looks, and a press only
 * reports the source to the parent, which must pass a new isActive for the tick to change. The
 * texts come from the helpers in sourcesSelection, which receive the locale that also picks the
 * font.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { SourceItem } from '@/services/wire/schemas';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { creatorInitial, sourceCreator, sourceTitleLine } from './sourcesSelection';

export interface SourceRowProps {
  source: SourceItem;
  /**
   * True means the source is in scope, the opposite sense of the excluded ids the panel stores.
   */
  isActive: boolean;
  onToggle: (source: SourceItem) => void;
}

/**
 * A minimum rather than a fixed height, so larger text can make the row grow instead of being
 * clipped.
 */
const ROW_MIN_HEIGHT = 48;
const INITIAL_SIZE = 24;
const CHECKBOX_SIZE = 18;
const CHECK_ICON_SIZE = 10;
const HAIRLINE = 1;
const PRESSED_OPACITY = 0.75;

/** One source of a category card: the whole row switches the source in or out of scope. */
export function SourceRow({ source, isActive, onToggle }: SourceRowProps) {
  const { colors, locale } = useTheme();
  const { flexDirection, textAlign } = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Computed once because it is both drawn and read out in the accessibility label.
  const creator = sourceCreator(source, locale);

  // The label joins title and creator with a space, and trim removes the space left over when
  // either is empty. The box at the end is a plain View, so a touch on it is handled by the row
  // and toggles the source once.
  return (
    <Pressable
      testID={`source-row-${source.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isActive }}
      aria-checked={isActive}
      accessibilityLabel={`${sourceTitleLine(source, locale)} ${creator}`.trim()}
      onPress={() => onToggle(source)}
      style={({ pressed }) => [styles.row, { flexDirection }, pressed && styles.pressed]}
    >
      <View style={[styles.initial, { backgroundColor: colors.surface.elevated }]}>
        <Text style={[styles.initialText, { fontFamily: faces.bold, color: colors.text.secondary }]}>
          {creatorInitial(source, locale)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { fontFamily: faces.semibold, color: colors.text.primary, textAlign }]}
        >
          {sourceTitleLine(source, locale)}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.creator, { fontFamily: faces.regular, color: colors.text.tertiary, textAlign }]}
        >
          {creator}
        </Text>
      </View>
      <View
        testID={`source-toggle-${source.id}`}
        style={[
          styles.checkbox,
          isActive
            ? { backgroundColor: colors.accent.primary, borderColor: colors.accent.primary }
            : { backgroundColor: 'transparent', borderColor: colors.border.strong },
        ]}
      >
        {isActive ? <Icon name="check" size={CHECK_ICON_SIZE} color={colors.text.onAccent} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * In texts, flex 1 with minWidth 0 gives the title and creator the space left between the initial
 * and the box, and makes their single lines truncate there. The checkbox border is 1 + 0.5 = 1.5
 * wide.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    alignItems: 'center',
    gap: SPACING[3],
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  pressed: { opacity: PRESSED_OPACITY },
  initial: {
    width: INITIAL_SIZE,
    height: INITIAL_SIZE,
    borderRadius: INITIAL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: TYPE_SCALES.xs },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: TYPE_SCALES.sm },
  creator: { fontSize: TYPE_SCALES.xs },
  checkbox: {
    width: CHECKBOX_SIZE,
    height: CHECKBOX_SIZE,
    borderRadius: RADIUS.xs,
    borderWidth: HAIRLINE + 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
