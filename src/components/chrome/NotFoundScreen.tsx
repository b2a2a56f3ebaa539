/*
 * Shows a centred message with one button that leads home, in Persian or English. The theme hook
 * supplies colours, locale and direction; the locale picks the wording, while the direction picks
 * the typefaces and mirrors the layout. The screen holds no state, and its only action goes
 * through the router. Layout constants and static styles sit outside the component, with
 * theme-dependent values laid over them at render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';

import { BrandLockup } from '@/components/brand/BrandLockup';
import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/**
 * Both languages need the same three keys, because the render reads them without checking which
 * language was chosen.
 */
const TEXTS = {
  fa: {
    title: 'صفحه پیدا نشد',
    description: 'صفحه‌ای که به دنبال آن هستید وجود ندارد یا منتقل شده است.',
    home: 'بازگشت به خانه',
  },
  en: {
    title: 'Page Not Found',
    description: 'The page you are looking for does not exist or has been moved.',
    home: 'Back to Home',
  },
} as const;

const HOME_PATH = '/';
const BRAND_SIZE = 24;
/**
 * The column takes the full width up to this cap: in a 1000-point window it stays 480 wide and the
 * body centres it.
 */
const COLUMN_MAX_WIDTH = 480;
const BADGE_SIZE = 64;
/**
 * Centred in the 64-point badge, the 28-point icon keeps 18 points to the outer edge on each side,
 * border included.
 */
const BADGE_ICON_SIZE = 28;
/**
 * Only the height is fixed. The width follows the arrow, the label and the side padding, since the
 * column centres its children and does not stretch them.
 */
const BUTTON_HEIGHT = 44;
const BUTTON_ICON_SIZE = 16;
/**
 * Set in points, not as a ratio, so it has to be revisited if the small type size of the
 * description changes.
 */
const DESCRIPTION_LINE_HEIGHT = 22;
const BORDER_WIDTH = 1;

export function NotFoundScreen() {
  const { colors, locale, isRTL } = useTheme();
  const router = useRouter();
  // Persian is the fallback: a locale other than 'en' gets the Persian wording.
  const texts = locale === 'en' ? TEXTS.en : TEXTS.fa;
  // Typefaces follow the direction and not the locale, so they agree with the wording only while
  // Persian is the right-to-left language and English the left-to-right one.
  const interfaceFaces = isRTL ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The title has its own face: bold Vazirmatn right to left, semibold Newsreader left to right.
  // The description and the button label share the interface face chosen above.
  const titleFace = isRTL ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.newsreader.semibold;

  // Replacing, not pushing, so that back from home cannot return to this screen.
  const goHome = () => router.replace(HOME_PATH);

  // The direction is set on the root, so the views below inherit it from here, and the button
  // alone sets its own.
  return (
    <View
      testID="not-found-screen"
      style={[styles.root, { backgroundColor: colors.surface.canvas, direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <View style={styles.header}>
        <BrandLockup size={BRAND_SIZE} />
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <View
            style={[
              styles.badge,
              { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
            ]}
          >
            <Icon name="search" size={BADGE_ICON_SIZE} color={colors.accent.primary} />
          </View>
          <Text style={[styles.title, { fontFamily: titleFace, color: colors.text.primary }]}>
            {texts.title}
          </Text>
          <Text
            style={[styles.description, { fontFamily: interfaceFaces.regular, color: colors.text.secondary }]}
          >
            {texts.description}
          </Text>
          <Pressable
            testID="btn-not-found-home"
            onPress={goHome}
            accessibilityRole="button"
            accessibilityLabel={texts.home}
            style={[
              styles.button,
              { backgroundColor: colors.accent.primary, flexDirection: isRTL ? 'row-reverse' : 'row' },
            ]}
          >
            {/* The arrow leads the label from the reading start and names the way back: in
                Persian it stands at the right and points right. */}
            <View testID="not-found-home-arrow" style={isRTL ? styles.flipped : null}>
              <Icon name="arrowLeft" size={BUTTON_ICON_SIZE} color={colors.action.primaryFg} />
            </View>
            <Text
              testID="not-found-home-label"
              style={[
                styles.buttonLabel,
                {
                  fontFamily: interfaceFaces.medium,
                  color: colors.action.primaryFg,
                  writingDirection: isRTL ? 'rtl' : 'ltr',
                },
              ]}
            >
              {texts.home}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Colours, font families and direction are missing here on purpose of timing: they are known only
 * once the theme hook has run, so the render adds them after these entries, where the later value
 * wins.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  header: {
    height: LAYOUT.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[6],
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignItems: 'center',
    gap: SPACING[4],
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: RADIUS.full,
    borderWidth: BORDER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: TYPE_SCALES.xl,
    textAlign: 'center',
  },
  description: {
    fontSize: TYPE_SCALES.sm,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    textAlign: 'center',
  },
  button: {
    // The row is reversed by hand in Persian; the screen's right-to-left direction would
    // otherwise reverse it a second time and put the arrow back on the left.
    direction: 'ltr',
    height: BUTTON_HEIGHT,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[6],
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
  buttonLabel: {
    fontSize: TYPE_SCALES.sm,
  },
  flipped: {
    transform: [{ scaleX: -1 }],
  },
});

export default NotFoundScreen;
