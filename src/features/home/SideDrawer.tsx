import React, { useCallback, useEffect } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLockup } from '@/components/brand/BrandLockup';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { useHardwareBack } from '@/hooks/useHardwareBack';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { SearchResultItem } from '@/services/wire/schemas';
import { useAuthStore } from '@/state/authStore';
import { CONTROL, FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { DrawerFooter } from './DrawerFooter';
import { drawerText } from './drawerAccount';
import { sidePanelFrame } from './sidePanelFrame';

export interface SideDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  onNewSearch?: () => void;
  onSelectSaved?: (item: SearchResultItem) => void;
  onSeeMoreSaved?: () => void;
  onSelectHistory?: (query: string) => void;
  onRemoveHistory?: (index: number) => void;
  onOpenSettings?: () => void;
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
  savedItems?: readonly SearchResultItem[];
  searchHistory?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DRAWER_SAVED_ROWS = 3;
export const DRAWER_HISTORY_ROWS = 5;

const PANEL_MAX_WIDTH_SHARE = 0.86;
/**
 * The least panel height at which the footer stays fixed under the lists. The footer takes about
 * 245, the header and new-search row another 110: on a shorter phone a fixed footer would leave the
 * lists a row or two, so there it scrolls with them, below the recent searches.
 */
export const FIXED_FOOTER_MIN_HEIGHT = 720;
const BRAND_SIZE = 24;
const CLOSE_SIZE = 34;
const CLOSE_ICON_SIZE = 18;
const SETTINGS_ICON_SIZE = 17;
const TOUCH_TARGET = 48;
const NEW_SEARCH_HEIGHT = 38;
const SEE_ALL_HEIGHT = 28;
const PLUS_ICON_SIZE = 12;
const CLOCK_ICON_SIZE = 14;
const HAIRLINE = 1;
/** Spoken names of the icon-only controls, in the interface language. */
const CLOSE_LABEL = { fa: 'بستن منو', en: 'Close menu' } as const;
const REMOVE_LABEL = { fa: 'حذف از جستجوهای اخیر', en: 'Delete history entry' } as const;
const NO_ITEMS: readonly never[] = [];

/**
 * The home route's slide-in menu. It keeps no state: the lists come from the home screen, the
 * account from its store, and every choice but logout and the two toggles goes back as a callback.
 */
export function SideDrawer({
  isOpen,
  onClose,
  onNewSearch,
  onSelectSaved,
  onSeeMoreSaved,
  onSelectHistory,
  onRemoveHistory,
  onOpenSettings,
  onOpenAuth,
  onOpenCredits,
  savedItems = NO_ITEMS,
  searchHistory = NO_ITEMS,
  style,
  testID = 'side-drawer',
}: SideDrawerProps) {
  const { colors, locale } = useTheme();
  const layout = useLayoutDirection();
  const { flexDirection, textAlign } = layout;
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;

  // Fresh credits on every opening, and when the user signs in while the drawer stays open.
  useEffect(() => {
    if (!isOpen || !isAuthenticated) return;
    void useAuthStore
      .getState()
      .fetchBalance()
      .catch(() => undefined);
  }, [isOpen, isAuthenticated]);

  const handleBack = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useHardwareBack(isOpen, handleBack);

  if (!isOpen) return null;

  const closeThen = (next?: () => void) => {
    onClose();
    next?.();
  };
  const panelWidth = Math.min(LAYOUT.drawerWidth, screenWidth * PANEL_MAX_WIDTH_SHARE);
  const footerFixed = screenHeight - insets.top - insets.bottom >= FIXED_FOOTER_MIN_HEIGHT;
  const footer = <DrawerFooter closeThen={closeThen} onOpenAuth={onOpenAuth} onOpenCredits={onOpenCredits} />;
  const savedShown = savedItems.slice(0, DRAWER_SAVED_ROWS);
  const historyShown = searchHistory.slice(0, DRAWER_HISTORY_ROWS);

  const sectionTitle = (text: string) => (
    <Text style={[styles.sectionTitle, { fontFamily: faces.bold, color: colors.text.tertiary, textAlign }]}>
      {text}
    </Text>
  );
  const emptyHint = (hintTestID: string, text: string) => (
    <View
      testID={hintTestID}
      style={[styles.hint, { backgroundColor: colors.surface.subtle, borderColor: colors.border.subtle }]}
    >
      <Text style={[styles.hintText, { fontFamily: faces.regular, color: colors.text.tertiary, textAlign }]}>
        {text}
      </Text>
    </View>
  );

  return (
    <View testID="drawer-container" style={[styles.layer, layout.drawerContainer]}>
      <Pressable
        testID="drawer-backdrop"
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL[locale]}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface.scrim }]}
      />
      <View
        testID={testID}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={t('menuTitle', locale)}
        style={[
          styles.panel,
          {
            width: panelWidth,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            backgroundColor: colors.surface.canvas,
            borderColor: colors.border.subtle,
          },
          layout.drawerPanel,
          style,
        ]}
      >
        <View testID="drawer-header" style={[styles.header, { flexDirection }]}>
          <Pressable
            testID="drawer-brand-logo"
            accessibilityRole="button"
            accessibilityLabel={t('appName', locale)}
            onPress={() => closeThen(onNewSearch)}
            style={({ pressed }) => [styles.brandTarget, pressed && styles.pressed]}
          >
            <BrandLockup size={BRAND_SIZE} />
          </Pressable>
          <View style={[styles.headerActions, { flexDirection }]}>
            <Pressable
              testID="btn-drawer-open-settings"
              accessibilityRole="button"
              accessibilityLabel={t('settingsTitle', locale)}
              onPress={() => closeThen(onOpenSettings)}
              style={({ pressed }) => [styles.iconTarget, pressed && styles.pressed]}
            >
              <View style={[styles.iconCircle, { backgroundColor: colors.surface.elevated }]}>
                <Icon name="settings" size={SETTINGS_ICON_SIZE} color={colors.text.secondary} />
              </View>
            </Pressable>
            <Pressable
              testID="btn-close-drawer"
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL[locale]}
              onPress={onClose}
              style={({ pressed }) => [styles.iconTarget, pressed && styles.pressed]}
            >
              <View style={[styles.iconCircle, { backgroundColor: colors.surface.elevated }]}>
                <Icon name="close" size={CLOSE_ICON_SIZE} color={colors.text.secondary} />
              </View>
            </Pressable>
          </View>
        </View>

        <View testID="drawer-action-row" style={styles.newSearchRow}>
          <Pressable
            testID="btn-new-reflection"
            accessibilityRole="button"
            accessibilityLabel={t('newSearchBtn', locale)}
            onPress={() => closeThen(onNewSearch)}
            style={({ pressed }) => [styles.newSearchTarget, pressed && styles.pressed]}
          >
            <View style={[styles.newSearch, { flexDirection, backgroundColor: colors.action.primaryBg }]}>
              <Icon name="plus" size={PLUS_ICON_SIZE} color={colors.action.primaryFg} />
              <Text
                style={[styles.newSearchText, { fontFamily: faces.bold, color: colors.action.primaryFg }]}
              >
                {t('newSearchBtn', locale)}
              </Text>
            </View>
          </Pressable>
        </View>

        <ScrollView
          testID="drawer-scroll-body"
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          showsVerticalScrollIndicator={false}
        >
          <View testID="drawer-section-saved" style={styles.section}>
            <View style={[styles.sectionHeader, { flexDirection }]}>
              <View style={[styles.sectionTitleRow, { flexDirection }]}>
                {sectionTitle(t('sectionSaved', locale))}
                {savedItems.length > 0 ? (
                  <View
                    testID="drawer-saved-count"
                    style={[styles.countBadge, { backgroundColor: colors.accent.subtle }]}
                  >
                    <Text
                      style={[styles.countText, { fontFamily: faces.bold, color: colors.text.brandAccent }]}
                    >
                      {formatLocalizedNumber(savedItems.length, locale === 'fa' ? 'fa' : 'en')}
                    </Text>
                  </View>
                ) : null}
              </View>
              {savedItems.length > 0 ? (
                <Pressable
                  testID="btn-see-more-saved"
                  accessibilityRole="button"
                  onPress={() => closeThen(onSeeMoreSaved)}
                  style={({ pressed }) => [styles.seeAllTarget, pressed && styles.pressed]}
                >
                  <View style={styles.seeAll}>
                    <Text
                      style={[
                        styles.seeAllText,
                        { fontFamily: faces.semibold, color: colors.text.brandAccent },
                      ]}
                    >
                      {drawerText('seeAll', locale)}
                    </Text>
                  </View>
                </Pressable>
              ) : null}
            </View>
            {savedShown.length === 0 ? (
              emptyHint('drawer-saved-empty', t('savedEmpty', locale))
            ) : (
              <View testID="drawer-saved-list" style={styles.list}>
                {savedShown.map((item) => (
                  <Pressable
                    key={item.id}
                    testID={`drawer-saved-row-${item.id}`}
                    accessibilityRole="button"
                    onPress={() => closeThen(onSelectSaved ? () => onSelectSaved(item) : undefined)}
                    style={({ pressed }) => [
                      styles.savedRow,
                      { flexDirection },
                      pressed && { backgroundColor: colors.surface.hover },
                    ]}
                  >
                    <Text
                      accessibilityElementsHidden
                      importantForAccessibility="no"
                      aria-hidden
                      style={[styles.bullet, { color: colors.accent.primary }]}
                    >
                      •
                    </Text>
                    <View style={styles.rowTexts}>
                      <Text
                        numberOfLines={1}
                        style={[
                          styles.rowTitle,
                          { fontFamily: faces.semibold, color: colors.text.primary, textAlign },
                        ]}
                      >
                        {locale === 'fa' ? item.titleFa : item.titleEn}
                      </Text>
                      <Text
                        numberOfLines={1}
                        style={[
                          styles.rowSub,
                          { fontFamily: faces.regular, color: colors.text.tertiary, textAlign },
                        ]}
                      >
                        {locale === 'fa' ? item.creatorFa : item.creatorEn}
                      </Text>
                    </View>
                  </Pressable>
                ))}
              </View>
            )}
          </View>

          <View testID="drawer-section-history" style={styles.section}>
            <View style={[styles.sectionHeader, { flexDirection }]}>
              {sectionTitle(t('sectionHistory', locale))}
            </View>
            {historyShown.length === 0 ? (
              emptyHint('drawer-history-empty', t('historyEmpty', locale))
            ) : (
              <View testID="drawer-history-list" style={styles.list}>
                {historyShown.map((query, index) => (
                  <View
                    // Entries may repeat after a bad merge; the position is what the store acts on.
                    key={`${index}:${query}`}
                    testID={`drawer-history-row-${index}`}
                    style={[styles.historyRow, { flexDirection }]}
                  >
                    <Pressable
                      testID={`drawer-history-click-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={query}
                      onPress={() => closeThen(onSelectHistory ? () => onSelectHistory(query) : undefined)}
                      style={({ pressed }) => [
                        styles.historyClick,
                        { flexDirection },
                        pressed && styles.pressed,
                      ]}
                    >
                      <Icon name="clock" size={CLOCK_ICON_SIZE} color={colors.text.tertiary} />
                      <Text
                        numberOfLines={1}
                        style={[
                          styles.historyText,
                          { fontFamily: faces.regular, color: colors.text.secondary, textAlign },
                        ]}
                      >
                        {query}
                      </Text>
                    </Pressable>
                    <Pressable
                      testID={`btn-remove-history-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={REMOVE_LABEL[locale]}
                      onPress={() => onRemoveHistory?.(index)}
                      style={({ pressed }) => [styles.removeTarget, pressed && styles.pressed]}
                    >
                      <Text style={[styles.removeText, { color: colors.text.tertiary }]}>×</Text>
                    </Pressable>
                  </View>
                ))}
              </View>
            )}
          </View>
          {footerFixed ? null : <View style={styles.scrolledFooter}>{footer}</View>}
        </ScrollView>

        {footerFixed ? footer : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...sidePanelFrame,
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[4],
    paddingTop: SPACING[2],
  },
  headerActions: { alignItems: 'center' },
  // The header row is as high as its icon targets, so the brand is pressable over that height.
  brandTarget: { minHeight: CONTROL.touchTargetMin, justifyContent: 'center' },
  iconTarget: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  iconCircle: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newSearchRow: { paddingHorizontal: SPACING[4], paddingVertical: SPACING[2] },
  // The pill stays 38 high; its pressable box reaches the touch size inside the row's own inset.
  newSearchTarget: touchOutset({ height: NEW_SEARCH_HEIGHT }),
  newSearch: {
    height: NEW_SEARCH_HEIGHT,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
  newSearchText: { fontSize: TYPE_SCALES.sm },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: SPACING[4], paddingVertical: SPACING[2], gap: SPACING[5] },
  // Below the lists the footer spans the panel as the fixed one does.
  scrolledFooter: { marginHorizontal: -SPACING[4], marginBottom: -SPACING[2] },
  section: { gap: SPACING[2] },
  sectionHeader: { alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  sectionTitleRow: { alignItems: 'center', gap: SPACING[2] },
  sectionTitle: { fontSize: TYPE_SCALES.xs, letterSpacing: 0.3 },
  countBadge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING[2], paddingVertical: 1 },
  countText: { fontSize: 11 },
  // The link's pressable box reaches into the gaps above and below its 28-high row.
  seeAllTarget: touchOutset({ height: SEE_ALL_HEIGHT }),
  seeAll: { minHeight: SEE_ALL_HEIGHT, justifyContent: 'center' },
  seeAllText: { fontSize: TYPE_SCALES.xs },
  hint: { borderRadius: RADIUS.md, borderWidth: HAIRLINE, padding: SPACING[3] },
  hintText: { fontSize: TYPE_SCALES.xs, lineHeight: TYPE_SCALES.xs * 1.7 },
  list: { gap: 2 },
  savedRow: {
    alignItems: 'center',
    gap: SPACING[2],
    paddingVertical: SPACING[2],
    paddingHorizontal: SPACING[1],
    borderRadius: RADIUS.sm,
  },
  bullet: { fontSize: TYPE_SCALES.base },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: TYPE_SCALES.sm },
  rowSub: { fontSize: TYPE_SCALES.xs },
  historyRow: { alignItems: 'center' },
  historyClick: { flex: 1, minWidth: 0, alignItems: 'center', gap: SPACING[2], minHeight: TOUCH_TARGET },
  historyText: { flex: 1, fontSize: TYPE_SCALES.sm },
  removeTarget: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: TYPE_SCALES.lg },
});
