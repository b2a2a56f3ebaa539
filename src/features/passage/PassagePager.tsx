import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { QuietPressable } from '@/components/controls/QuietPressable';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon, type IconName } from '@/components/icons/Icon';
import { PlainText } from '@/components/primitives/PlainText';
import { PlainView } from '@/components/primitives/PlainView';
import { t } from '@/i18n';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { getLayoutDirection } from '@/theme/useLayoutDirection';

import { themedStyles } from './themedStyles';

const WEB = Platform.OS === 'web';

/** Labels of the pager's buttons, which the translation table does not hold. */
const PAGER_TEXTS = {
  previous: { fa: 'فراز قبلی', en: 'Previous passage' },
  next: { fa: 'فراز بعدی', en: 'Next passage' },
} as const;

const PAGER_ACTIONS = {
  fa: [
    { name: 'increment', label: PAGER_TEXTS.next.fa },
    { name: 'decrement', label: PAGER_TEXTS.previous.fa },
  ],
  en: [
    { name: 'increment', label: PAGER_TEXTS.next.en },
    { name: 'decrement', label: PAGER_TEXTS.previous.en },
  ],
} as const;

const BUTTON_SIZE = 28;
const BUTTON_SLOP = 8;
const GLYPH_SIZE = 16;
const DISABLED_OPACITY = 0.3;
const PRESSED_OPACITY = 0.7;

export interface PassagePagerProps {
  /** How many passages the card has (two or more). */
  count: number;
  /** The passage on show, counted from 0. */
  index: number;
  onPrevious(): void;
  onNext(): void;
  testID?: string;
}

/** Steps through a card's passages; counts are written with Western digits in both languages. */
export function PassagePager({ count, index, onPrevious, onNext, testID }: PassagePagerProps) {
  const { colors, locale } = useTheme();
  const sheet = pagerStyles(colors, locale);
  const isRTL = locale === 'fa';
  const countText = `${count} ${t('passagesFromWork', locale)}`;
  const positionText = `${index + 1} / ${count}`;
  const atFirst = index <= 0;
  const atLast = index >= count - 1;
  const previousLabel = PAGER_TEXTS.previous[locale];
  const nextLabel = PAGER_TEXTS.next[locale];

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment' && !atLast) onNext();
    if (event.nativeEvent.actionName === 'decrement' && !atFirst) onPrevious();
  };

  const stepButton = (
    step: 'previous' | 'next',
    disabled: boolean,
    label: string,
    onPress: () => void,
    glyph: IconName,
  ) => (
    <QuietPressable
      testID={testID ? `${testID}-${step}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? DISABLED : ENABLED}
      disabled={disabled}
      hitSlop={BUTTON_SLOP}
      onPress={onPress}
      style={({ pressed }) => (disabled ? sheet.touchDisabled : pressed ? sheet.touchPressed : sheet.touch)}
    >
      <PlainView style={sheet.button}>
        <Icon name={glyph} size={GLYPH_SIZE} color={colors.text.secondary} />
      </PlainView>
    </QuietPressable>
  );

  return (
    <View
      testID={testID}
      accessible
      // A browser slider cannot hold the previous and next buttons, so there the pager is a named
      // group whose name carries the position; phones keep the adjustable control.
      accessibilityRole={WEB ? undefined : 'adjustable'}
      role={WEB ? 'group' : undefined}
      accessibilityLabel={`${countText}, ${positionText}`}
      accessibilityValue={WEB ? undefined : { min: 1, max: count, now: index + 1 }}
      aria-valuemin={WEB ? undefined : 1}
      aria-valuemax={WEB ? undefined : count}
      aria-valuenow={WEB ? undefined : index + 1}
      aria-valuetext={WEB ? undefined : positionText}
      accessibilityActions={PAGER_ACTIONS[locale]}
      onAccessibilityAction={onAction}
      style={sheet.row}
    >
      <PlainView style={sheet.group}>
        <PlainView testID={testID ? `${testID}-count` : undefined} style={sheet.countPill}>
          <PlainText style={sheet.countText}>{countText}</PlainText>
        </PlainView>
        <PlainView testID={testID ? `${testID}-position` : undefined} style={sheet.positionPill}>
          <PlainText style={sheet.positionText}>{positionText}</PlainText>
        </PlainView>
      </PlainView>
      <PlainView style={sheet.buttons}>
        {stepButton('previous', atFirst, previousLabel, onPrevious, isRTL ? 'chevronRight' : 'chevronLeft')}
        {stepButton('next', atLast, nextLabel, onNext, isRTL ? 'chevronLeft' : 'chevronRight')}
      </PlainView>
    </View>
  );
}

const DISABLED = { disabled: true } as const;
const ENABLED = { disabled: false } as const;

const PILL = {
  borderRadius: RADIUS.full,
  borderWidth: 1,
  paddingHorizontal: SPACING[2],
  paddingVertical: 2,
} as const;
const BUTTON = {
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  borderRadius: RADIUS.full,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const TOUCH = touchOutset({ width: BUTTON_SIZE, height: BUTTON_SIZE });
const BUTTON_GAP = Math.max(SPACING[2], CONTROL.touchTargetMin - BUTTON_SIZE);

// The pager's styles for one colour theme and language, shared by every card's pager.
const pagerStyles = themedStyles((colors, locale) => {
  const face = locale === 'fa' ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium;
  const { flexDirection } = getLayoutDirection(locale === 'fa');
  return StyleSheet.create({
    row: { alignItems: 'center', justifyContent: 'space-between', gap: SPACING[2], flexDirection },
    // On a narrow card the two pills take a second line before the buttons are pushed past its edge.
    group: { alignItems: 'center', gap: SPACING[2], flexDirection, flexShrink: 1, flexWrap: 'wrap' },
    countPill: { ...PILL, backgroundColor: colors.chip.bg, borderColor: colors.chip.border },
    countText: { fontSize: TYPE_SCALES.xs, color: colors.chip.text, fontFamily: face },
    positionPill: { ...PILL, backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
    positionText: { fontSize: TYPE_SCALES.xs, color: colors.text.brandAccent, fontFamily: face },
    // The buttons' touch boxes reach past their circles, so the pair stands far enough apart not to share one.
    buttons: { alignItems: 'center', gap: BUTTON_GAP, flexDirection, flexShrink: 0 },
    button: { ...BUTTON, borderColor: colors.border.medium },
    touch: { ...TOUCH, opacity: 1 },
    touchPressed: { ...TOUCH, opacity: PRESSED_OPACITY },
    touchDisabled: { ...TOUCH, opacity: DISABLED_OPACITY },
  });
});
