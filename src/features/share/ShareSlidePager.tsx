/*
 * Shows a previous button, the page count with a hint, and a next button. The pager keeps no page
 * of its own: a press calls the parent, which must pass a new `current` for the count and the
 * disabled states to move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface ShareSlidePagerProps {
  /**
   * Counts from 0; the reader sees it one higher.
   */
  current: number;
  total: number;
  onPrev(): void;
  onNext(): void;
  locale: 'fa' | 'en';
}

const DISABLED_OPACITY = 0.4;
const BUTTON_SIZE = 36;
const HINT_SIZE = 11;

/** Steps through the pages of a long quote; in Persian the previous page is at the right. */
export function ShareSlidePager({ current, total, onPrev, onNext, locale }: ShareSlidePagerProps) {
  const { colors } = useTheme();
  // Row order and chevrons must flip together: the reversed row puts the previous button at the
  // right, so its arrow has to point right as well. The callbacks keep their meaning in both
  // languages.
  const fa = locale === 'fa';
  const faces = fa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Both tests are ranges, so an index outside the pages also disables the button on that side.
  // With 3 pages next is off from index 2 on, and with a total of 0 both buttons are off.
  const atFirst = current <= 0;
  const atLast = current >= total - 1;
  // Index 0 of 3 fills the slots with 1 and 3. `replace` with a string changes the first match
  // only, so a translation may hold each slot once; `String` writes Latin digits in Persian too.
  const count = t('slideOf', locale)
    .replace('{current}', String(current + 1))
    .replace('{total}', String(total));
  return (
    <View testID="share-slide-pager-bar" style={[styles.bar, { flexDirection: fa ? 'row-reverse' : 'row' }]}>
      <Pressable
        testID="btn-prev-slide"
        accessibilityRole="button"
        accessibilityLabel={t('prevSlideAria', locale)}
        accessibilityState={{ disabled: atFirst }}
        disabled={atFirst}
        onPress={onPrev}
        style={[
          styles.button,
          { borderColor: colors.border.medium, opacity: atFirst ? DISABLED_OPACITY : 1 },
        ]}
      >
        <Icon name={fa ? 'chevronRight' : 'chevronLeft'} size={18} color={colors.text.primary} />
      </Pressable>
      <View style={styles.middle}>
        <Text
          testID="share-slide-count"
          style={[styles.count, { color: colors.text.primary, fontFamily: faces.bold }]}
        >
          {count}
        </Text>
        <Text style={[styles.hint, { color: colors.text.secondary, fontFamily: faces.regular }]}>
          {t('longQuotePaginatedHint', locale)}
        </Text>
      </View>
      <Pressable
        testID="btn-next-slide"
        accessibilityRole="button"
        accessibilityLabel={t('nextSlideAria', locale)}
        accessibilityState={{ disabled: atLast }}
        disabled={atLast}
        onPress={onNext}
        style={[styles.button, { borderColor: colors.border.medium, opacity: atLast ? DISABLED_OPACITY : 1 }]}
      >
        <Icon name={fa ? 'chevronLeft' : 'chevronRight'} size={18} color={colors.text.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'space-between', gap: SPACING[3], marginTop: SPACING[4] },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, alignItems: 'center', gap: 2 },
  count: { fontSize: TYPE_SCALES.sm, textAlign: 'center' },
  hint: { fontSize: HINT_SIZE, textAlign: 'center' },
});
