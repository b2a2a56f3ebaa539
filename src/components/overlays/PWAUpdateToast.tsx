/*
 * Shows a notice with one button while the PWA hook reports an update, and nothing otherwise. The
 * hook supplies both the flag and the action, so the toast keeps no state and cannot be dismissed
 * from here. Texts follow the theme's locale, and colours its current palette.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { usePWA } from '@/hooks/usePWA';
import { t } from '@/i18n';
import { LAYOUT, RADIUS, SPACING, useTheme } from '@/theme';

const BOTTOM_OFFSET = 24;
const WIDTH = '90%';

/** A bottom banner announcing a new version, shown only while an update is available. */
export function PWAUpdateToast() {
  const { isUpdateAvailable, applyUpdate } = usePWA();
  const { colors, locale, getTypography } = useTheme();
  // Stays below both hooks, since React needs the same hooks to run on each render.
  if (!isUpdateAvailable) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="pwa-update-toast"
        accessibilityRole="alert"
        style={[
          styles.banner,
          { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
        ]}
      >
        <Text style={[getTypography('metadata'), styles.text, { color: colors.text.primary }]}>
          {t('pwaUpdateAvailable', locale)}
        </Text>
        <Button
          title={t('pwaUpdateAction', locale)}
          size="sm"
          variant="primary"
          onPress={applyUpdate}
          testID="pwa-update-action-btn"
        />
      </View>
    </View>
  );
}

/**
 * The layer spans the full width to centre the banner; with `box-none` touches beside the banner
 * reach the screen beneath. Elevation repeats zIndex because Android also orders overlapping views
 * by it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
    zIndex: LAYOUT.zIndex.toast,
    elevation: LAYOUT.zIndex.toast,
  },
  banner: {
    width: WIDTH,
    maxWidth: LAYOUT.maxReadingMeasure,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[3],
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
    borderWidth: 1,
    borderRadius: RADIUS.lg,
  },
  text: { flex: 1 },
});
