/*
 * Lays out the brand and two icon buttons at opposite ends of a row, and passes their presses to
 * the parent. It keeps no state and does not close the drawer itself: brand and settings presses
 * only reach their callbacks, so any closing that goes with them is up to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BrandLockup } from '@/components/brand/BrandLockup';
import { t } from '@/i18n';
import { CONTROL, SPACING, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { SidePanelIconButton } from './SidePanelIconButton';
import { sidePanelFrame } from './sidePanelFrame';

const BRAND_SIZE = 24;
/**
 * The two icons are sized separately, 18 for close and 17 for settings, though both sit in the
 * same kind of button.
 */
const CLOSE_ICON_SIZE = 18;
const SETTINGS_ICON_SIZE = 17;

export interface DrawerHeaderProps {
  /**
   * The close button's spoken name comes from the caller, unlike the brand and settings names,
   * which are translated here.
   */
  closeLabel: string;
  onBrandPress: () => void;
  onOpenSettings: () => void;
  onClose: () => void;
}

/** The drawer's top row: the brand (a new search) at the start, settings and close at the end. */
export function DrawerHeader({ closeLabel, onBrandPress, onOpenSettings, onClose }: DrawerHeaderProps) {
  const { locale } = useTheme();
  // Applied to the row and to the icon group alike, so right-to-left layouts swap the two ends and
  // also the order of settings and close.
  const { flexDirection } = useLayoutDirection();
  return (
    <View testID="drawer-header" style={[styles.header, { flexDirection }]}>
      <Pressable
        testID="drawer-brand-logo"
        accessibilityRole="button"
        accessibilityLabel={t('appName', locale)}
        onPress={onBrandPress}
        style={({ pressed }) => [styles.brandTarget, pressed && styles.pressed]}
      >
        <BrandLockup size={BRAND_SIZE} />
      </Pressable>
      <View style={[styles.headerActions, { flexDirection }]}>
        <SidePanelIconButton
          testID="btn-drawer-open-settings"
          accessibilityLabel={t('settingsTitle', locale)}
          icon="settings"
          iconSize={SETTINGS_ICON_SIZE}
          onPress={onOpenSettings}
        />
        <SidePanelIconButton
          testID="btn-close-drawer"
          accessibilityLabel={closeLabel}
          icon="close"
          iconSize={CLOSE_ICON_SIZE}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

/**
 * The pressed look comes from sidePanelFrame, so the brand's feedback changes together with that
 * shared style.
 */
const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[2],
  },
  headerActions: { alignItems: 'center' },
  // The header row is as high as its icon targets, so the brand is pressable over that height.
  brandTarget: { minHeight: CONTROL.touchTargetMin, justifyContent: 'center' },
});
