import React from 'react';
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

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import type { SearchResultItem } from '@/services/wire/schemas';
import { FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { DrawerFooter } from './DrawerFooter';
import { DrawerHeader } from './DrawerHeader';
import { DrawerHistorySection } from './DrawerHistorySection';
import { DrawerSavedSection } from './DrawerSavedSection';
import { SidePanel } from './SidePanel';
import { sidePanelFrame } from './sidePanelFrame';
import { useDrawerBalanceRefresh } from './useDrawerBalanceRefresh';

export interface SideDrawerProps {
  /**
   * Changed only by the parent. The drawer asks for a change through onClose and stays on screen
   * until this prop turns false.
   */
  isOpen: boolean;
  /**
   * May run more than once for a single choice, as when the parent passes the same closing
   * function as onNewSearch too, so it must stand being repeated.
   */
  onClose: () => void;
  /**
   * Run by both the brand logo and the new search button, after onClose.
   */
  onNewSearch?: () => void;
  /**
   * Receives the whole item, not just its id. Without this callback a tap on a saved row only
   * closes the drawer.
   */
  onSelectSaved?: (item: SearchResultItem) => void;
  onSeeMoreSaved?: () => void;
  onSelectHistory?: (query: string) => void;
  /**
   * The index is a position in the full searchHistory list, counted from 0. This is the one row
   * action that does not close the drawer, so several entries can be removed in a row.
   */
  onRemoveHistory?: (index: number) => void;
  onOpenSettings?: () => void;
  /**
   * Passed on to the footer untouched, as is onOpenCredits; nothing in the drawer's own header or
   * lists calls them.
   */
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
  /**
   * The order is the caller's: the drawer does no sorting and shows the first entries as they
   * come. The same holds for searchHistory.
   */
  savedItems?: readonly SearchResultItem[];
  searchHistory?: readonly string[];
  /**
   * Applied last on the panel, so it can override the computed width, the inset padding and the
   * colours.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Lands on the panel itself; the outer layer and the backdrop have fixed test ids of their own.
   */
  testID?: string;
}

const PANEL_MAX_WIDTH_SHARE = 0.86;
/**
 * The least panel height at which the footer stays fixed under the lists. The footer takes about
 * 245, the header and new-search row another 110: on a shorter phone a fixed footer would leave the
 * lists a row or two, so there it scrolls with them, below the recent searches.
 */
export const FIXED_FOOTER_MIN_HEIGHT = 720;
const NEW_SEARCH_HEIGHT = 38;
const PLUS_ICON_SIZE = 12;
/** The close controls' spoken name, in the interface language. */
const CLOSE_LABEL = { fa: 'بستن منو', en: 'Close menu' } as const;
/**
 * One shared array for both list defaults, so an omitted prop keeps the same reference between
 * renders. The element type never lets it stand in for a list of items as well as of strings.
 */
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
  const insets = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  useDrawerBalanceRefresh(isOpen);

  if (!isOpen) return null;

  const closeThen = (next?: () => void) => {
    onClose();
    next?.();
  };
  const footerFixed = screenHeight - insets.top - insets.bottom >= FIXED_FOOTER_MIN_HEIGHT;
  const footer = <DrawerFooter closeThen={closeThen} onOpenAuth={onOpenAuth} onOpenCredits={onOpenCredits} />;

  return (
    <SidePanel
      onClose={onClose}
      title={t('menuTitle', locale)}
      closeLabel={CLOSE_LABEL[locale]}
      width={Math.min(LAYOUT.drawerWidth, screenWidth * PANEL_MAX_WIDTH_SHARE)}
      containerStyle={layout.drawerContainer}
      panelStyle={layout.drawerPanel}
      style={style}
      testID={testID}
      containerTestID="drawer-container"
      backdropTestID="drawer-backdrop"
    >
      <DrawerHeader
        closeLabel={CLOSE_LABEL[locale]}
        onBrandPress={() => closeThen(onNewSearch)}
        onOpenSettings={() => closeThen(onOpenSettings)}
        onClose={onClose}
      />

      <View testID="drawer-action-row" style={styles.newSearchRow}>
        <Pressable
          testID="btn-new-reflection"
          accessibilityRole="button"
          accessibilityLabel={t('newSearchBtn', locale)}
          onPress={() => closeThen(onNewSearch)}
          style={({ pressed }) => [styles.newSearchTarget, pressed && styles.pressed]}
        >
          <View
            style={[
              styles.newSearch,
              { flexDirection: layout.flexDirection, backgroundColor: colors.action.primaryBg },
            ]}
          >
            <Icon name="plus" size={PLUS_ICON_SIZE} color={colors.action.primaryFg} />
            <Text style={[styles.newSearchText, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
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
        <DrawerSavedSection
          savedItems={savedItems}
          onSelect={(item) => closeThen(onSelectSaved ? () => onSelectSaved(item) : undefined)}
          onSeeAll={() => closeThen(onSeeMoreSaved)}
        />
        <DrawerHistorySection
          searchHistory={searchHistory}
          onSelect={(query) => closeThen(onSelectHistory ? () => onSelectHistory(query) : undefined)}
          onRemove={(index) => onRemoveHistory?.(index)}
        />
        {footerFixed ? null : <View style={styles.scrolledFooter}>{footer}</View>}
      </ScrollView>

      {footerFixed ? footer : null}
    </SidePanel>
  );
}

const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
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
});
