/*
 * Shows a short preview of the saved list inside a DrawerSection, with the full count beside the
 * title and a link to the rest at the header's other end. Both extras appear only when something
 * is saved; otherwise the section shows its empty hint. Pressing a row hands the whole item to the
 * parent, so no lookup by id is needed there. Titles and creators are picked by locale from the
 * item's own paired fields.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { SearchResultItem } from '@/services/wire/schemas';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { DrawerSection } from './DrawerSection';
import { drawerText } from './drawerAccount';
import { sidePanelFrame } from './sidePanelFrame';

/**
 * An upper limit on the rows only; the count badge is not bound by it.
 */
export const DRAWER_SAVED_ROWS = 3;
/**
 * Used both for the link's visible height and for the touch area worked out from it, so the two
 * must keep sharing this value.
 */
const SEE_ALL_HEIGHT = 28;

export interface DrawerSavedSectionProps {
  /**
   * Shown in the order given, so the parent decides which items make the preview. Their ids must
   * be unique, because each one is the row's React key and part of its testID.
   */
  savedItems: readonly SearchResultItem[];
  onSelect: (item: SearchResultItem) => void;
  /**
   * Takes no argument, and the link is offered whenever anything is saved, even when all items
   * already fit in the preview.
   */
  onSeeAll: () => void;
}

/** The drawer's first saved passages, their count and the link to the whole saved list. */
export function DrawerSavedSection({ savedItems, onSelect, onSeeAll }: DrawerSavedSectionProps) {
  const { colors, locale } = useTheme();
  const { flexDirection, textAlign } = useLayoutDirection();
  // Chosen by locale and used for the badge, the link and the rows; the bullet sets no font of its
  // own.
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // With 7 saved items this gives 3 rows while the badge still says 7; with 2 it gives both. The
  // slice is a copy, so the parent's readonly list stays untouched.
  const shown = savedItems.slice(0, DRAWER_SAVED_ROWS);
  // Guards the badge and the link. It agrees with the empty hint, because the preview is empty
  // only when savedItems is. When false, the badge is null and not undefined, so DrawerSection
  // keeps its title row and the title does not move to another parent as the first item is saved.
  const hasSaved = savedItems.length > 0;

  return (
    <DrawerSection
      testID="drawer-section-saved"
      title={t('sectionSaved', locale)}
      titleBadge={
        hasSaved ? (
          <View
            testID="drawer-saved-count"
            style={[styles.countBadge, { backgroundColor: colors.accent.subtle }]}
          >
            <Text style={[styles.countText, { fontFamily: faces.bold, color: colors.text.brandAccent }]}>
              {formatLocalizedNumber(savedItems.length, locale === 'fa' ? 'fa' : 'en')}
            </Text>
          </View>
        ) : null
      }
      headerAction={
        hasSaved ? (
          <Pressable
            testID="btn-see-more-saved"
            accessibilityRole="button"
            onPress={onSeeAll}
            style={({ pressed }) => [styles.seeAllTarget, pressed && styles.pressed]}
          >
            <View style={styles.seeAll}>
              <Text
                style={[styles.seeAllText, { fontFamily: faces.semibold, color: colors.text.brandAccent }]}
              >
                {drawerText('seeAll', locale)}
              </Text>
            </View>
          </Pressable>
        ) : null
      }
      isEmpty={shown.length === 0}
      emptyTestID="drawer-saved-empty"
      emptyText={t('savedEmpty', locale)}
      listTestID="drawer-saved-list"
    >
      {shown.map((item) => (
        <Pressable
          key={item.id}
          testID={`drawer-saved-row-${item.id}`}
          accessibilityRole="button"
          onPress={() => onSelect(item)}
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
              style={[styles.rowTitle, { fontFamily: faces.semibold, color: colors.text.primary, textAlign }]}
            >
              {locale === 'fa' ? item.titleFa : item.titleEn}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.rowSub, { fontFamily: faces.regular, color: colors.text.tertiary, textAlign }]}
            >
              {locale === 'fa' ? item.creatorFa : item.creatorEn}
            </Text>
          </View>
        </Pressable>
      ))}
    </DrawerSection>
  );
}

/**
 * Row texts take the remaining width with a zero minimum, so long titles and creators are cut to
 * one line each beside the bullet. Rows show a press with a background fill, while the link uses
 * the shared pressed style.
 */
const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
  countBadge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING[2], paddingVertical: 1 },
  countText: { fontSize: 11 },
  // The link's pressable box reaches into the gaps above and below its 28-high row.
  seeAllTarget: touchOutset({ height: SEE_ALL_HEIGHT }),
  seeAll: { minHeight: SEE_ALL_HEIGHT, justifyContent: 'center' },
  seeAllText: { fontSize: TYPE_SCALES.xs },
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
});
