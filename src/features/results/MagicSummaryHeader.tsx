/*
 * Draws the summary's title row from the theme's locale and direction, and hands a press on the
 * close button straight to the caller, which decides what closing means.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { SheetCloseButton } from '@/components/overlays/SheetCloseButton';
import { FONT_NAMES, useTheme } from '@/theme';

import { summaryStyles as styles } from './magicSummaryStyles';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';

/**
 * Adds 8 on each side of the close button's touch area without changing its drawn size.
 */
const CLOSE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The modal's title beside its sparkle, and the close button. */
export function MagicSummaryHeader({ onClose }: { onClose: () => void }) {
  const { colors, locale, isRTL } = useTheme();
  const face = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The text table is indexed by this narrowed key, so every locale but fa reads the English
  // entry.
  const lang = locale === 'fa' ? 'fa' : 'en';
  // Used for both the outer row and the title group, so the sparkle, title and close button mirror
  // together.
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  return (
    <View testID="magic-summary-header" style={[row, styles.header, { borderColor: colors.border.subtle }]}>
      <View style={[row, styles.headerTitle]}>
        <View style={[styles.iconCircleSmall, { backgroundColor: colors.accent.subtle }]}>
          <Icon name="sparkle" size={18} color={colors.accent.primary} />
        </View>
        <Text
          testID="magic-summary-title"
          numberOfLines={2}
          style={[styles.title, align, { color: colors.text.primary, fontFamily: face.bold }]}
        >
          {MAGIC_SUMMARY_TEXTS.title[lang]}
        </Text>
      </View>
      <SheetCloseButton
        testID="btn-close-magic-summary"
        accessibilityLabel={MAGIC_SUMMARY_TEXTS.close[lang]}
        hitSlop={CLOSE_HIT}
        onPress={onClose}
      />
    </View>
  );
}
