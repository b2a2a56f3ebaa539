/*
 * Draws the title bar with a back button, a centred title and an empty box that balances the
 * button. The theme supplies colours and locale; the locale changes the title, typeface and arrow
 * but not the order of the three parts. Going back is wholly the caller's task.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/**
 * Leaves room for the back button's 44-unit touch box, 4 units above and below it less the
 * hairline border.
 */
const HEADER_HEIGHT = 52;
/**
 * Shared by the drawn circle, its touch box and the spacer opposite. The three must agree: the
 * title is centred only because the spacer is as wide as the circle. For 38, the touch box adds 3
 * units on each side to reach 44.
 */
const BACK_SIZE = 38;
const BACK_ICON_SIZE = 18;

export interface SettingsHeaderProps {
  onBack: () => void;
}

/** The settings page's title bar; it keeps the back button at the left in both languages. */
export function SettingsHeader({ onBack }: SettingsHeaderProps) {
  const { locale, colors } = useTheme();
  // Besides the face, this turns the arrow: back points right in Persian and left in English,
  // though the button itself doesn't move.
  const isFa = locale === 'fa';
  const lang = isFa ? 'fa' : 'en';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View testID="settings-header" style={[styles.header, { borderBottomColor: colors.border.subtle }]}>
      <Pressable
        testID="btn-settings-back"
        accessibilityRole="button"
        accessibilityLabel={t('backTitle', lang)}
        onPress={onBack}
        style={styles.backTarget}
      >
        <View
          style={[
            styles.backButton,
            { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          ]}
        >
          <Icon name={isFa ? 'arrowRight' : 'arrowLeft'} size={BACK_ICON_SIZE} color={colors.text.primary} />
        </View>
      </Pressable>
      <Text
        testID="settings-title"
        numberOfLines={1}
        style={[styles.headerTitle, { color: colors.text.primary, fontFamily: face.bold }]}
      >
        {t('settingsTitle', lang)}
      </Text>
      <View style={styles.backSpacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The drawn circle stays its size; its pressable box reaches the full touch size around it.
  backTarget: touchOutset({ width: BACK_SIZE, height: BACK_SIZE }),
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpacer: { width: BACK_SIZE, height: BACK_SIZE },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: TYPE_SCALES.md },
});
