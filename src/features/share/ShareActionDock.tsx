/*
 * Draws the download buttons of the share view: one for the current slide and, when there are
 * several, one for the whole set. The component keeps no state of its own; the parent owns the
 * position and the handlers, and a press goes straight to them. Labels come from dockLabels, while
 * the locale also decides the font and the order of icon and text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface ShareActionDockProps {
  /**
   * Zero-based; the label adds 1.
   */
  current: number;
  /**
   * At 1 or less the counter and the second button disappear.
   */
  total: number;
  onDownload(): void;
  onDownloadAll(): void;
  locale: 'fa' | 'en';
}

/** The dock's own labels, with Latin digits in both languages. */
export const DOCK_TEXTS = {
  thisSlide: { fa: 'دانلود این اسلاید ({i}/{n})', en: 'Download this slide ({i}/{n})' },
  allSlides: { fa: 'ذخیره تمام اسلایدها ({n} تصویر)', en: 'Save all slides ({n} cards)' },
} as const;

/**
 * For current 0, total 3 and English this gives "Download this slide (1/3)" and "Save all slides
 * (3 cards)". replace changes only the first match, which is enough while a placeholder appears
 * once per template.
 */
export function dockLabels(
  current: number,
  total: number,
  locale: 'fa' | 'en',
): { one: string; all: string } {
  const lang = locale === 'fa' ? 'fa' : 'en';
  const n = String(total);
  return {
    one:
      total > 1
        ? DOCK_TEXTS.thisSlide[lang].replace('{i}', String(current + 1)).replace('{n}', n)
        : t('downloadCard', locale),
    all: DOCK_TEXTS.allSlides[lang].replace('{n}', n),
  };
}

const ICON = 18;
const BUTTON_HEIGHT = 48;

export function ShareActionDock({ current, total, onDownload, onDownloadAll, locale }: ShareActionDockProps) {
  const { colors } = useTheme();
  const fa = locale === 'fa';
  const labels = dockLabels(current, total, locale);
  const font = fa ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.inter.bold;
  const row = fa ? 'row-reverse' : 'row';
  // A plain function called during render, not a component, so React does not see a new component
  // type each time and remount the buttons. It must not call hooks.
  const button = (testID: string, icon: IconName, label: string, onPress: () => void, primary: boolean) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { flexDirection: row },
        primary
          ? { backgroundColor: colors.action.primaryBg }
          : { backgroundColor: colors.surface.primary, borderColor: colors.border.medium, borderWidth: 1 },
      ]}
    >
      <Icon name={icon} size={ICON} color={primary ? colors.action.primaryFg : colors.text.primary} />
      <Text
        style={[
          styles.label,
          { fontFamily: font, color: primary ? colors.action.primaryFg : colors.text.primary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View testID="share-action-dock" style={styles.dock}>
      {button('btn-download-canvas', 'download', labels.one, onDownload, true)}
      {total > 1 ? button('btn-download-all-slides', 'briefcase', labels.all, onDownloadAll, false) : null}
    </View>
  );
}

/**
 * minHeight, not a fixed height, lets a button grow when its label wraps.
 */
const styles = StyleSheet.create({
  dock: { gap: SPACING[2], marginTop: SPACING[5] },
  button: {
    minHeight: BUTTON_HEIGHT,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
    paddingHorizontal: SPACING[4],
  },
  label: { fontSize: TYPE_SCALES.sm },
});
