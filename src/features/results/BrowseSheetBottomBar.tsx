/*
 * Draws the two closing actions of the filter sheet side by side and leaves their effects to the
 * caller. The count decides the wording of the apply button, both its visible text and its
 * accessibility label. Nothing is stored here, so the bar changes when the parent renders it with
 * a new count.
 */
import { Pressable, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { useTheme } from '@/theme';

import { sheetFaces, sheetStyles as styles } from './browseSheetStyles';
import { BROWSE_SHEET_TEXTS } from './browseSheetTexts';

export interface BrowseSheetBottomBarProps {
  /** How many facets are chosen. */
  count: number;
  /**
   * Offered at a count of 0 too; the button is not disabled when nothing is chosen.
   */
  onClearAll: () => void;
  /**
   * Called at a count of 0 as well, when the button reads as "show all" instead of "apply".
   */
  onApply: () => void;
}

/** Clear-all and apply, the apply button naming how many filters it applies. */
export function BrowseSheetBottomBar({ count, onClearAll, onApply }: BrowseSheetBottomBarProps) {
  const { colors, locale, isRTL } = useTheme();
  const lang = locale === 'fa' ? 'fa' : 'en';
  const face = sheetFaces[lang];
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  // Digits for the interface language, used in the button's text and label; the comparisons with 0
  // below use the raw count.
  const n = formatLocalizedNumber(count, locale);
  // The text and the accessibility label test count > 0 separately and must switch together. With
  // 3 chosen, both carry the formatted 3; with 0, showAll is drawn and showAllLabel is spoken.
  return (
    <View
      testID="browse-filter-bottom-bar"
      style={[row, styles.bottomBar, { borderColor: colors.border.subtle }]}
    >
      <Pressable
        testID="btn-clear-all-bottom"
        accessibilityRole="button"
        accessibilityLabel={BROWSE_SHEET_TEXTS.clearAllBottomLabel[lang]}
        onPress={onClearAll}
        style={[styles.clearButton, { backgroundColor: colors.surface.elevated }]}
      >
        <Text style={[styles.buttonText, face.medium, { color: colors.text.primary }]}>
          {BROWSE_SHEET_TEXTS.clearAllBottom[lang]}
        </Text>
      </Pressable>
      <Pressable
        testID="btn-apply-browse-filters"
        accessibilityRole="button"
        accessibilityLabel={
          count > 0
            ? labelInName([BROWSE_SHEET_TEXTS.apply[lang](n)], BROWSE_SHEET_TEXTS.applyLabel[lang](n), lang)
            : BROWSE_SHEET_TEXTS.showAllLabel[lang]
        }
        onPress={onApply}
        style={[styles.applyButton, { backgroundColor: colors.action.primaryBg }]}
      >
        <Text style={[styles.buttonText, face.bold, { color: colors.action.primaryFg }]}>
          {count > 0 ? BROWSE_SHEET_TEXTS.apply[lang](n) : BROWSE_SHEET_TEXTS.showAll[lang]}
        </Text>
      </Pressable>
    </View>
  );
}
