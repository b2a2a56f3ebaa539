import { StyleSheet } from 'react-native';

import { FONT_NAMES, useTheme } from '@/theme';

const rows = StyleSheet.create({
  ltr: { flexDirection: 'row' },
  rtl: { flexDirection: 'row-reverse' },
});

/**
 * The feed's text faces in the interface language: a face by weight, the row direction, the
 * plain text style and the reading side.
 */
export function useFeedText() {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  const face = (weight: 'medium' | 'bold') =>
    isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight];
  return {
    colors,
    locale,
    face,
    row: isFa ? rows.rtl : rows.ltr,
    plain: { fontFamily: face('medium'), color: colors.text.primary },
    textAlign: isFa ? ('right' as const) : ('left' as const),
  };
}
