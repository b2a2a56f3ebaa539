/*
 * Shows the account state from the auth store and offers the actions that depend on it. Signed in,
 * the account card leads to credits and the first action logs out; signed out, both lead to
 * sign-in. Navigation goes through closeThen, so the drawer closes before the next screen opens,
 * while logout and the two toggles act directly on the store and the theme. The two inner builder
 * functions keep paired buttons alike, and the last two lines show the app version and the build.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { WordGap } from '@/components/controls/WordGap';
import { Icon } from '@/components/icons/Icon';
import { BUILD_INFO } from '@/config/buildInfo';
import { t } from '@/i18n';
import { useAuthStore } from '@/state/authStore';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { accountName, avatarLetter, creditLine, drawerText } from './drawerAccount';

/**
 * The navigation callbacks are optional because closeThen accepts undefined: without one, the
 * button still closes the drawer and nothing follows.
 */
export interface DrawerFooterProps {
  /** Closes the drawer, then runs the follow-up when there is one. */
  closeThen: (next?: () => void) => void;
  /**
   * Used by the account card and the login button, both only while signed out.
   */
  onOpenAuth?: () => void;
  /**
   * Used by the account card while signed in, and by the credit packages button in either state.
   */
  onOpenCredits?: () => void;
}

/**
 * The corner radius is half of this, 16 for 32, which makes the avatar a circle.
 */
const AVATAR_SIZE = 32;
const CHEVRON_SIZE = 14;
const TOGGLE_ICON_SIZE = 15;
// The footer's buttons and toggles are at least a finger's height.
const BUTTON_MIN_HEIGHT = CONTROL.touchTargetMin;
const HAIRLINE = 1;
const PRESSED_OPACITY = 0.75;

/** What the two toggles do, in the interface language; each is spoken after its visible text. */
const TOGGLE_LABELS = {
  theme: { fa: 'تغییر پوسته', en: 'Toggle Theme' },
  language: { fa: 'تغییر زبان', en: 'Switch Language' },
} as const;
/**
 * Built once when the module loads, since the build data does not depend on locale or theme. It is
 * drawn in Inter whatever the interface language.
 */
const BUILD_LINE = `${BUILD_INFO.gitCommitSha} · ${BUILD_INFO.environment} (${BUILD_INFO.apiBaseUrl})`;

/** The drawer's fixed foot: the account entry, account actions, the two toggles and the build lines. */
export function DrawerFooter({ closeThen, onOpenAuth, onOpenCredits }: DrawerFooterProps) {
  // Both toggles come from the theme hook, so pressing one changes the theme or locale that this
  // footer itself reads, and its texts, icons and fonts follow on the next render.
  const { colors, locale, theme, toggleTheme, toggleLocale } = useTheme();
  const { flexDirection, textAlign, isRTL } = useLayoutDirection();
  // Each field has its own selector, so a change elsewhere in the store does not render the footer
  // again.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  const credits = useAuthStore((s) => s.credits);
  // Persian text needs the Vazirmatn faces; any other locale gets Inter.
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;

  // Kept apart from the credits value so that creditLine can tell a balance that has been learned
  // from one that has not.
  const creditsKnown = useAuthStore((s) => s.creditsKnown);
  // One snapshot feeds both accountName and creditLine, so the name and the credit line in a
  // render describe the same account state.
  const account = { isAuthenticated, user, credits, creditsKnown };
  // Used twice, as the visible name and as the source of the avatar letter, so the two cannot
  // disagree.
  const name = accountName(account, locale);
  // The theme toggle shows where a press leads, not the present state: in the dark theme it has a
  // sun and the light-theme text, otherwise a moon and the dark-theme text.
  const isDark = theme === 'dark';

  // A plain function returning an element, not a component, so it must not call hooks. The label
  // serves as key, spoken name and visible text, and keying by it makes React mount a new button
  // when login turns into logout. Passing accent as true picks the highlighted fill, border and
  // text colour, as the credit packages button does.
  const actionButton = (label: string, onPress: () => void, accent = false) => (
    <Pressable
      key={label}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.actionButton,
        accent
          ? { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border }
          : { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.actionText,
          { fontFamily: faces.semibold, color: accent ? colors.text.brandAccent : colors.text.secondary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );

  // Also a plain function that returns an element. The visible text and the description go through
  // labelInName together, so the spoken name is built from what is on screen as well as from what
  // the press does. The text may take two lines, because two toggles share the row's width.
  const toggleButton = (
    testID: string,
    label: string,
    icon: 'sun' | 'moon' | 'globe',
    text: string,
    onPress: () => void,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelInName([text], label, locale)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.toggle,
        { flexDirection, backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={TOGGLE_ICON_SIZE} color={colors.text.secondary} />
      <Text
        numberOfLines={2}
        style={[styles.toggleText, { fontFamily: faces.medium, color: colors.text.secondary }]}
      >
        {text}
      </Text>
    </Pressable>
  );

  // The account card picks its target at press time from isAuthenticated: credits when signed in,
  // sign-in otherwise. Its chevron points towards the end of the row, left in a right-to-left
  // layout.
  return (
    <View
      testID="drawer-footer-card"
      style={[
        styles.footer,
        { borderTopColor: colors.border.subtle, backgroundColor: colors.surface.canvas },
      ]}
    >
      {/* Named by what it shows (letter, name, credit line), read from its own texts: a label of
          its own would have to repeat a name the user chose, letter for letter. */}
      <Pressable
        testID="btn-drawer-settings"
        accessibilityRole="button"
        onPress={() => closeThen(isAuthenticated ? onOpenCredits : onOpenAuth)}
        style={({ pressed }) => [
          styles.account,
          { flexDirection, backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          pressed && styles.pressed,
        ]}
      >
        <View
          testID="drawer-account-avatar"
          style={[styles.avatar, { backgroundColor: colors.accent.subtle }]}
        >
          <Text style={[styles.avatarText, { fontFamily: faces.bold, color: colors.text.brandAccent }]}>
            {avatarLetter(name)}
          </Text>
        </View>
        <WordGap />
        <View style={styles.accountTexts}>
          <Text
            testID="drawer-account-name"
            numberOfLines={1}
            style={[styles.accountName, { fontFamily: faces.bold, color: colors.text.primary, textAlign }]}
          >
            {name}
          </Text>
          <WordGap />
          <Text
            testID="drawer-account-credits"
            numberOfLines={1}
            style={[styles.creditLine, { fontFamily: faces.medium, color: colors.accent.primary, textAlign }]}
          >
            {creditLine(account, locale)}
          </Text>
        </View>
        <Icon
          name={isRTL ? 'chevronLeft' : 'chevronRight'}
          size={CHEVRON_SIZE}
          color={colors.text.tertiary}
        />
      </Pressable>

      <View testID="drawer-account-actions" style={[styles.actionRow, { flexDirection }]}>
        {isAuthenticated
          ? actionButton(drawerText('logout', locale), () => {
              // Reads the store at the moment of the press, which needs no subscription to the
              // logout function. The promise is not awaited, and the catch keeps a failed logout
              // from becoming an unhandled rejection; nothing is shown here in that case.
              // closeThen is not called, so this button does not close the drawer itself, and the
              // footer changes once isAuthenticated does.
              void useAuthStore
                .getState()
                .logout()
                .catch(() => undefined);
            })
          : actionButton(drawerText('login', locale), () => closeThen(onOpenAuth))}
        {actionButton(drawerText('creditPackages', locale), () => closeThen(onOpenCredits), true)}
      </View>

      <View testID="drawer-toggles-bar" style={[styles.actionRow, { flexDirection }]}>
        {toggleButton(
          'btn-drawer-toggle-theme',
          TOGGLE_LABELS.theme[locale],
          isDark ? 'sun' : 'moon',
          t(isDark ? 'themeToggleLight' : 'themeToggleDark', locale),
          toggleTheme,
        )}
        {toggleButton(
          'btn-drawer-toggle-lang',
          TOGGLE_LABELS.language[locale],
          'globe',
          drawerText('languageTarget', locale),
          toggleLocale,
        )}
      </View>

      <Text
        testID="drawer-app-version"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.version, { fontFamily: faces.regular, color: colors.text.tertiary }]}
      >
        {t('drawerVersion', locale)}
      </Text>
      <Text
        testID="drawer-build-identifier"
        numberOfLines={1}
        style={[styles.version, { fontFamily: FONT_NAMES.inter.regular, color: colors.text.tertiary }]}
      >
        {BUILD_LINE}
      </Text>
    </View>
  );
}

/**
 * The account texts combine flex 1 with a zero minimum width, so a long name is cut to its single
 * line instead of pushing the chevron out. Flex 1 on the action buttons and toggles splits each
 * row evenly between its two buttons.
 */
const styles = StyleSheet.create({
  footer: { borderTopWidth: HAIRLINE, padding: SPACING[3], gap: SPACING[2] },
  pressed: { opacity: PRESSED_OPACITY },
  account: {
    alignItems: 'center',
    gap: SPACING[3],
    padding: SPACING[3],
    borderRadius: RADIUS.lg,
    borderWidth: HAIRLINE,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: TYPE_SCALES.sm },
  accountTexts: { flex: 1, minWidth: 0, gap: 2 },
  accountName: { fontSize: TYPE_SCALES.sm },
  creditLine: { fontSize: TYPE_SCALES.xs },
  actionRow: { gap: SPACING[2] },
  actionButton: {
    flex: 1,
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: RADIUS.md,
    borderWidth: HAIRLINE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[2],
  },
  actionText: { fontSize: TYPE_SCALES.xs },
  toggle: {
    flex: 1,
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: RADIUS.full,
    borderWidth: HAIRLINE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[1] + 2,
    paddingHorizontal: SPACING[1],
  },
  toggleText: { flexShrink: 1, fontSize: TYPE_SCALES.xs, textAlign: 'center' },
  // The build line keeps the muted colour at full strength: any fading would take small print
  // under a readable contrast.
  version: { fontSize: 11, textAlign: 'center' },
});
