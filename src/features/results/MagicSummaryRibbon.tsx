/*
 * Draws one status line for a shaped summary. The icon, label and tone all come from a single
 * ribbonOf result, so they change together, and a further tag appears only when the summary is
 * marked degraded.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { ribbonOf, toneColor } from './summaryLabels';
import { summaryStyles as styles } from './magicSummaryStyles';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';
import type { ShownSummary } from './searchSummary';

/** Under the header: whether the summary is final or provisional, and whether lanes failed. */
export function MagicSummaryRibbon({ shown }: { shown: ShownSummary }) {
  const { colors, locale, isRTL } = useTheme();
  const isFa = locale === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  // Takes the language as a flag, so the label comes back ready to draw and needs no lookup here.
  const ribbon = ribbonOf(shown, isFa);
  // Icon and label resolve the same tone against the current theme, which keeps their colours
  // equal. The degraded tag uses the warning colour whatever that tone is.
  return (
    <View
      testID="magic-summary-status-ribbon"
      style={[
        row,
        styles.ribbon,
        { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
      ]}
    >
      <View style={[styles.iconCircleSmall, { backgroundColor: colors.surface.elevated }]}>
        <Icon name={ribbon.icon} size={16} color={toneColor(colors, ribbon.tone)} />
      </View>
      <Text
        testID="summary-status-label"
        style={[styles.ribbonLabel, { color: toneColor(colors, ribbon.tone), fontFamily: face.medium }]}
      >
        {ribbon.label}
      </Text>
      {shown.isDegraded ? (
        <Text
          testID="summary-degraded-tag"
          style={[styles.small, { color: colors.status.warningFg, fontFamily: face.regular }]}
        >
          {MAGIC_SUMMARY_TEXTS.degraded[isFa ? 'fa' : 'en']}
        </Text>
      ) : null}
    </View>
  );
}
