/*
 * Shows the account state from the auth store and offers the two account actions. The store's
 * sign-in flag, user and credits go through accountLines to become the avatar letter, name and
 * plan line, and the same flag picks the colours and turns the first button into login or logout.
 * Login and credits are passed up through callbacks, while logout goes straight to the store,
 * whose change then redraws the card.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { t } from '@/i18n';
import { useAuthStore } from '@/state/authStore';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { ACCOUNT_TEXTS, accountLines } from './accountLines';
import { pressFeedback } from './pressFeedback';
import { SettingsCard } from './SettingsCard';

/**
 * The corner radius is half of this, 22 for 44, which makes the box a circle; change the size here
 * and the shape follows.
 */
const AVATAR_SIZE = 44;

/**
 * Both callbacks are optional; without one, its button still gives the haptic and then does
 * nothing.
 */
export interface SettingsAccountCardProps {
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
}

/** Who is signed in and their credits, with sign-in or logout and the way to buy more. */
export function SettingsAccountCard({ onOpenAuth, onOpenCredits }: SettingsAccountCardProps) {
  const { locale, colors } = useTheme();
  const { flexDirection, textAlign } = useLayoutDirection();
  // Each value has its own selector, so a change to some other field of the store doesn't redraw
  // the card.
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  const credits = useAuthStore((state) => state.credits);

  const lang = locale === 'fa' ? 'fa' : 'en';
  const isFa = lang === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // The alignment comes from the layout hook, but the writing direction is set here as well, so
  // that mixed text such as digits inside a Persian line is ordered by the app's language.
  const align = { textAlign, writingDirection: isFa ? 'rtl' : 'ltr' } as const;
  // Worked out anew on each render, so a new balance or a sign-out shows at once. In English a
  // guest gets the name "Guest User", and a signed-in user with 4 credits gets the plan line "4
  // searches left".
  const lines = accountLines(isAuthenticated, user, credits, lang);

  return (
    <SettingsCard testID="card-settings-account" icon="user" title={t('accountSection', lang)}>
      <View style={[styles.accountRow, { flexDirection }]}>
        <View
          testID="settings-avatar"
          style={[
            styles.avatar,
            {
              backgroundColor: isAuthenticated ? colors.accent.subtle : colors.surface.subtle,
              borderColor: isAuthenticated ? colors.accent.border : colors.border.subtle,
            },
          ]}
        >
          <Text
            testID="settings-avatar-letter"
            style={[
              styles.avatarLetter,
              {
                color: isAuthenticated ? colors.accent.primary : colors.text.secondary,
                fontFamily: face.bold,
              },
            ]}
          >
            {lines.avatar}
          </Text>
        </View>
        <View style={styles.fill}>
          <Text
            testID="settings-account-name"
            numberOfLines={1}
            style={[styles.accountName, align, { color: colors.text.primary, fontFamily: face.semibold }]}
          >
            {lines.name}
          </Text>
          <Text
            testID="settings-account-plan"
            numberOfLines={1}
            style={[styles.accountPlan, align, { color: colors.accent.primary, fontFamily: face.medium }]}
          >
            {lines.plan}
          </Text>
        </View>
      </View>
      <View style={[styles.accountButtons, { flexDirection }]}>
        <Button
          testID={isAuthenticated ? 'btn-settings-logout' : 'btn-settings-login'}
          title={isAuthenticated ? ACCOUNT_TEXTS.logout[lang] : ACCOUNT_TEXTS.login[lang]}
          variant={isAuthenticated ? 'secondary' : 'primary'}
          size="md"
          style={[styles.half, !isAuthenticated && { backgroundColor: colors.accent.primary }]}
          textStyle={!isAuthenticated ? { color: colors.action.primaryFg } : undefined}
          onPress={() => {
            void pressFeedback('light');
            // The branch uses the flag this render was drawn with, so the press does what the
            // button's title said.
            if (isAuthenticated) {
              // The action is read from the store at the moment of the press, which needs no
              // subscription. Nothing waits for it: the card turns to its guest form when the
              // store's flag changes, even if the promise is still pending, and a rejection is
              // dropped without a message.
              useAuthStore
                .getState()
                .logout()
                .catch(() => undefined);
            } else {
              // Signing in happens outside this card; its result comes back through the auth
              // store.
              onOpenAuth?.();
            }
          }}
        />
        <Button
          testID="btn-settings-credits"
          title={ACCOUNT_TEXTS.credits[lang]}
          variant="secondary"
          size="md"
          style={styles.half}
          onPress={() => {
            void pressFeedback('light');
            onOpenCredits?.();
          }}
        />
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  accountRow: { alignItems: 'center', gap: SPACING[3] },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: TYPE_SCALES.md },
  accountName: { fontSize: TYPE_SCALES.base },
  accountPlan: { fontSize: TYPE_SCALES.xs, marginTop: 2 },
  accountButtons: { gap: SPACING[2] },
  half: { flex: 1 },
});
