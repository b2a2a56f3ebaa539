import { ActivityIndicator, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { summaryStyles as styles } from './magicSummaryStyles';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';

export interface SummaryStatePanelProps {
  /** Loading: a spinner over the loading line; empty: a faint sparkle over "no summary". */
  kind: 'loading' | 'empty';
}

/** The centred panel in place of a summary while it is asked for, or when none came. */
export function SummaryStatePanel({ kind }: SummaryStatePanelProps) {
  const { colors, locale } = useTheme();
  const lang = locale === 'fa' ? 'fa' : 'en';
  const face = lang === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View testID={kind === 'loading' ? 'magic-summary-loading' : 'magic-summary-empty'} style={styles.centre}>
      {kind === 'loading' ? (
        <ActivityIndicator size="large" color={colors.accent.primary} />
      ) : (
        <Icon name="sparkle" size={32} color={colors.text.tertiary} />
      )}
      <Text
        style={[styles.body, styles.centredText, { color: colors.text.secondary, fontFamily: face.regular }]}
      >
        {MAGIC_SUMMARY_TEXTS[kind][lang]}
      </Text>
    </View>
  );
}
