import { StyleSheet, Text, View } from 'react-native';

import { resolveDrawingSize } from '@/components/icons/drawingProps';
import type { AppLocale } from '@/state/preferencesStore';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { DEFAULT_MARK_SIZE, QirvoMark } from './QirvoMark';

const WORDMARK: Record<AppLocale, string> = {
  fa: 'قیرو',
  en: 'Qirvo',
};

const WORDMARK_LETTER_SPACING = -0.34;

export interface BrandLockupProps {
  size?: number;
  locale?: AppLocale;
  testID?: string;
}

/** Anything but Persian shows the Latin wordmark. */
export function getWordmark(locale: unknown): string {
  return locale === 'fa' ? WORDMARK.fa : WORDMARK.en;
}

/**
 * The mark beside the product's name. The row is a logo, not reading-order layout, so it keeps
 * the mark on the left in Persian too, even inside a screen that lays itself out right to left.
 */
export function BrandLockup({ size, locale, testID }: BrandLockupProps) {
  const theme = useTheme();
  const activeLocale = locale || theme.locale;
  const isPersian = activeLocale === 'fa';

  return (
    <View style={styles.row} accessibilityRole="header" testID={testID || 'brand-lockup'}>
      <View style={styles.markBox} testID="brand-lockup-mark">
        <QirvoMark size={resolveDrawingSize(size, DEFAULT_MARK_SIZE)} />
      </View>
      <Text
        testID="brand-lockup-wordmark"
        style={[
          styles.wordmark,
          {
            color: theme.colors.text.primary,
            fontFamily: isPersian ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold,
          },
        ]}
      >
        {getWordmark(activeLocale)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[2],
  },
  markBox: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: {
    fontSize: TYPE_SCALES.md,
    fontWeight: '700',
    letterSpacing: WORDMARK_LETTER_SPACING,
  },
});
