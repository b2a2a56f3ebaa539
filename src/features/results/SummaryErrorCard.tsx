/*
 * Shows a card with an alert icon, a fixed title in the reader's language and, below it, the
 * notice exactly as the caller passed it. It holds no state and offers no action, so retrying or
 * dismissing is left to whatever renders it.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { summaryStyles as styles } from './magicSummaryStyles';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';

/** The host's notice of a summary that could not be had, centred under an alert. */
export function SummaryErrorCard({ notice }: { notice: string }) {
  const { colors, locale } = useTheme();
  // Any locale but "fa" reads as English, which keeps the text lookup to the two keys used here.
  const lang = locale === 'fa' ? 'fa' : 'en';
  // Chosen from lang, not locale, so the font matches the title's language.
  const face = lang === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View style={styles.centre}>
      <View
        testID="magic-summary-error"
        style={[
          styles.card,
          { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          styles.errorCard,
        ]}
      >
        <View style={[styles.iconCircle, { backgroundColor: colors.status.errorBg }]}>
          <Icon name="alert" size={22} color={colors.status.errorFg} />
        </View>
        <Text
          style={[
            styles.sectionTitle,
            styles.centredText,
            { color: colors.text.primary, fontFamily: face.bold },
          ]}
        >
          {MAGIC_SUMMARY_TEXTS.errorTitle[lang]}
        </Text>
        <Text
          style={[
            styles.body,
            styles.centredText,
            { color: colors.text.secondary, fontFamily: face.regular },
          ]}
        >
          {notice}
        </Text>
      </View>
    </View>
  );
}
