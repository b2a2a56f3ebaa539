/*
 * Draws a stateless row with a status pill at one end and two text buttons at the other. The count
 * arrives already worded in `status`, and a press goes straight to the caller's callback, so the
 * selection lives with the caller and the pill changes only when a new prop comes in. Colours and
 * locale come from the theme, while the row direction comes from the layout hook.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { sidePanelFrame } from './sidePanelFrame';

/**
 * Minimum height of each button. Their labels are extra small, so without it the pressable area
 * would shrink to about the text's own height.
 */
const TOUCH_TARGET = 48;
const HAIRLINE = 1;

export interface SourcesToolbarProps {
  /** What the status pill says: how many sources are on. */
  status: string;
  onSelectAll: () => void;
  onDeselectAll: () => void;
}

/** The row above the cards: the pending choice's count, and select all / none. */
export function SourcesToolbar({ status, onSelectAll, onDeselectAll }: SourcesToolbarProps) {
  const { colors, locale } = useTheme();
  // Applied to the outer row and again to the button group, because a nested View does not inherit
  // it and would stack its children in a column.
  const { flexDirection } = useLayoutDirection();
  // Chosen by locale, not by direction: 'fa' gets Vazirmatn and any other locale gets Inter.
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View
      testID="sources-panel-toolbar"
      style={[styles.toolbar, { flexDirection, borderColor: colors.border.subtle }]}
    >
      <View
        testID="sources-status-pill"
        style={[styles.statusPill, { backgroundColor: colors.accent.subtle }]}
      >
        <Text style={[styles.statusText, { fontFamily: faces.semibold, color: colors.text.brandAccent }]}>
          {status}
        </Text>
      </View>
      <View style={[styles.toolbarActions, { flexDirection }]}>
        <Pressable
          testID="btn-sources-select-all"
          accessibilityRole="button"
          onPress={onSelectAll}
          style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
        >
          <Text style={[styles.toolbarText, { fontFamily: faces.semibold, color: colors.text.brandAccent }]}>
            {t('sourcesSelectAll', locale)}
          </Text>
        </Pressable>
        <Text style={[styles.toolbarText, { color: colors.text.quaternary }]}>•</Text>
        <Pressable
          testID="btn-sources-deselect-all"
          accessibilityRole="button"
          onPress={onDeselectAll}
          style={({ pressed }) => [styles.toolbarButton, pressed && styles.pressed]}
        >
          <Text style={[styles.toolbarText, { fontFamily: faces.semibold, color: colors.text.secondary }]}>
            {t('sourcesDeselectAll', locale)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; colours, font and
 * direction depend on hooks and are merged in at render.
 */
const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
  toolbar: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    borderBottomWidth: HAIRLINE,
  },
  statusPill: { borderRadius: RADIUS.full, paddingHorizontal: SPACING[2], paddingVertical: 2 },
  statusText: { fontSize: TYPE_SCALES.xs },
  toolbarActions: { alignItems: 'center', gap: SPACING[1] },
  toolbarButton: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: SPACING[1] },
  toolbarText: { fontSize: TYPE_SCALES.xs },
});
