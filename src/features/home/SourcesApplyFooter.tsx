/*
 * Draws a bar laid over the bottom of its parent with a single button in it, and reports a press
 * through onApply. It knows nothing of the selection: both wordings arrive ready made, and the
 * caller decides what applying does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { sidePanelFrame } from './sidePanelFrame';

const TOUCH_TARGET = 48;
const APPLY_ICON_SIZE = 14;
const HAIRLINE = 1;

export interface SourcesApplyFooterProps {
  text: string;
  /**
   * Read out in place of the drawn text, so it has to make sense without it.
   */
  accessibilityLabel: string;
  onApply: () => void;
}

/** The Apply button pinned at the panel's foot, over the end of the scrolled cards. */
export function SourcesApplyFooter({ text, accessibilityLabel, onApply }: SourcesApplyFooterProps) {
  const { colors, locale } = useTheme();
  const { flexDirection } = useLayoutDirection();
  // An absolutely placed view ignores its parent's padding, so the panel's own bottom padding does
  // not lift this bar. The inset is therefore given again as the bottom offset: with an inset of
  // 34 the bar stands 34 above the panel's edge.
  const insets = useSafeAreaInsets();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View
      testID="sources-panel-footer"
      style={[
        styles.footer,
        { bottom: insets.bottom, backgroundColor: colors.surface.canvas, borderColor: colors.border.subtle },
      ]}
    >
      <Pressable
        testID="btn-apply-sources-panel"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onApply}
        style={({ pressed }) => [
          styles.apply,
          { flexDirection, backgroundColor: colors.action.primaryBg },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="check" size={APPLY_ICON_SIZE} color={colors.action.primaryFg} />
        <Text style={[styles.applyText, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The footer takes no room in the layout, so the scrolled content must leave space for it at its
 * own end.
 */
const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
    borderTopWidth: HAIRLINE,
  },
  apply: {
    minHeight: TOUCH_TARGET,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
  applyText: { fontSize: TYPE_SCALES.sm },
});
