/*
 * Shows a user's remaining search credits and the packs on sale, and runs the purchase of one
 * pack. Store rows pass through a filter, then one effective pack id is worked out on each render;
 * the same id marks the highlighted row and is what the purchase sends. Opening the sheet while
 * signed in refreshes balance and packs in the background. A purchase reads the store afresh,
 * takes a synchronous lock, awaits the store's action and ends in a success or an error notice.
 * Guests are sent to the login dialog instead of buying.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatLocalizedNumber } from '@/i18n/textUtils';
import { wholeCount } from '@/services/wire/counts';
import { AUTH_MESSAGES, useAuthStore, type CreditPackage } from '@/state/authStore';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { DialogNotice } from './DialogNotice';
import { PersianDialogFrame } from './PersianDialogFrame';

export interface CreditSheetProps {
  visible: boolean;
  /** Asks the owner to hide the sheet: close button, system back, guest button. */
  onClose: () => void;
  /** Asks the owner to open its login dialog (the guest button, after `onClose`). */
  onOpenAuth?: () => void;
  /** Called after each successful purchase. */
  onSuccess?: () => void;
}

/** The sheet's texts: Persian in both interface languages. */
export const CREDIT_SHEET_TEXTS = {
  title: 'افزایش اعتبار جستجو',
  close: 'بستن',
  balanceLabel: 'اعتبار باقی\u200cمانده شما:',
  balance: (credits: number) => `${formatLocalizedNumber(wholeCount(credits), 'fa')} جستجو`,
  guestBalance: 'کاربر مهمان (۳ جستجوی رایگان در ماه)',
  /** Signed in, before the backend has told the balance: a 0 there would not be true. */
  unknownBalance: 'نامشخص',
  perSearch: (price: string) => `(هر جستجو ${price} تومان)`,
  price: (price: string) => `${price} تومان`,
  buy: 'تأیید و شارژ آنلاین حساب',
  guestBuy: 'ورود به حساب جهت خرید',
  purchaseFailed: 'خطا در خرید بسته اعتباری',
} as const;

/**
 * Preselected when the component mounts. The packs on sale need not contain this id;
 * `effectivePackageId` then picks another one.
 */
export const INITIAL_PACKAGE_ID = 'pkg_30';
/**
 * How long the success notice stays before it clears itself: 3000 ms, or 3 seconds.
 */
export const SUCCESS_MESSAGE_MS = 3000;

const CARD_MAX_WIDTH = 440;
const CARD_MAX_HEIGHT = '90%';
/**
 * The packs scroll inside this height, while the balance and the buy button stand outside the
 * scrolling area.
 */
const LIST_MAX_HEIGHT = 280;
const BUSY_OPACITY = 0.7;
const HAIRLINE = 1;
const SELECTED_BORDER = 2;

/**
 * Three states: undefined means not tried yet, null means the formatter could not be built,
 * otherwise it is the formatter shared by later calls.
 */
let tomanFormat: Intl.NumberFormat | null | undefined;

/** Tomans, a whole amount, in Persian digits with the locale's grouping. */
export function formatTomans(amount: number): string {
  const value = wholeCount(amount);
  if (tomanFormat === undefined) {
    // Building the formatter can throw where `Intl` or its number format is absent, so a price
    // must still be drawable without it.
    try {
      tomanFormat = new Intl.NumberFormat('fa-IR');
    } catch {
      // Null, unlike undefined, records the failure, so later calls go straight to the fallback
      // instead of trying again.
      tomanFormat = null;
    }
  }
  return tomanFormat ? tomanFormat.format(value) : formatLocalizedNumber(value, 'fa');
}

/** Backend rows are taken without validation; a row the sheet cannot draw or buy is left out. */
export function drawablePackages(packages: unknown): CreditPackage[] {
  // Anything that is not an array counts as no packs: the list is empty and the chosen id becomes
  // null.
  if (!Array.isArray(packages)) return [];
  // `Number.isFinite` does not convert, so a price of "5000" as a string drops its row just as NaN
  // does. `badgeFa` and `isPopular` are not checked here, which is why the code that reads them
  // must cope with other types.
  return packages.filter(
    (row): row is CreditPackage =>
      row !== null &&
      typeof row === 'object' &&
      typeof row.id === 'string' &&
      row.id !== '' &&
      typeof row.titleFa === 'string' &&
      Number.isFinite(row.priceTomans) &&
      Number.isFinite(row.pricePerSearchTomans),
  );
}

/**
 * The pack that a purchase buys: the chosen one while it is shown; otherwise the popular pack,
 * else the first, so the sheet never buys a pack the user cannot see.
 */
export function effectivePackageId(selectedId: string, packages: readonly CreditPackage[]): string | null {
  // With 'pkg_30' selected and packs a and b on sale, b being popular, the result is b; if neither
  // is popular it is a; with no packs it is null.
  if (packages.some((pack) => pack.id === selectedId)) return selectedId;
  return (packages.find((pack) => pack.isPopular === true) ?? packages[0])?.id ?? null;
}

/**
 * Picks the text for a failed purchase: an Error's message, then a thrown string, then the sheet's
 * own wording. Text made only of spaces counts as empty, but a usable text is returned untrimmed.
 */
function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return CREDIT_SHEET_TEXTS.purchaseFailed;
}

/** The account's search credits and the packs on sale; a guest is led to the login dialog. */
export function CreditSheet({ visible, onClose, onOpenAuth, onSuccess }: CreditSheetProps) {
  const { colors } = useTheme();
  const credits = useAuthStore((s) => s.credits);
  const storePackages = useAuthStore((s) => s.packages);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLoading = useAuthStore((s) => s.isLoading);
  const creditsKnown = useAuthStore((s) => s.creditsKnown);
  // The last purchase may have been charged: no second one until its balance is back.
  const unsettled = useAuthStore((s) => s.isAuthenticated && s.purchaseUnsettled);
  // `unsettled` is already false for a guest, so a leftover flag cannot block the button that
  // leads a guest to login.
  const buyDisabled = isLoading || unsettled;

  // Holds the user's raw choice and is not corrected when that pack disappears. The fallback is
  // derived on render, so the choice counts again if the pack comes back.
  const [selectedId, setSelectedId] = useState<string>(INITIAL_PACKAGE_ID);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Set and cleared synchronously, so a second tap in the same moment buys nothing more.
  const purchasing = useRef(false);
  // A purchase can outlast the component; this tells its continuation whether state may still be
  // set.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs on each opening for a signed-in user, and also when the user signs in while the sheet is
  // open.
  useEffect(() => {
    if (!visible || !isAuthenticated) return;
    const { fetchBalance, fetchPackages } = useAuthStore.getState();
    // Calling the action inside `then` turns a synchronous throw into a rejection as well, and the
    // catch drops both. Balance and packs use separate chains, so one failing does not stop the
    // other.
    void Promise.resolve()
      .then(fetchBalance)
      .catch(() => undefined);
    void Promise.resolve()
      .then(fetchPackages)
      .catch(() => undefined);
  }, [visible, isAuthenticated]);

  // Must stay below all the hooks: React needs the same hooks in the same order on each render.
  // The component stays mounted while hidden, so the selection survives a close and reopen.
  if (!visible) return null;

  const packages = drawablePackages(storePackages);
  const chosenId = effectivePackageId(selectedId, packages);

  const handlePurchase = async () => {
    // Read at the moment of the tap, since the values captured by the last render may be out of
    // date.
    const state = useAuthStore.getState();
    if (purchasing.current || state.isLoading || (state.isAuthenticated && state.purchaseUnsettled)) return;
    setErrorMessage(null);
    setSuccessMessage(null);
    // Checked before the pack, so a guest reaches the login dialog even when no pack could be
    // loaded.
    if (!useAuthStore.getState().isAuthenticated) {
      onClose();
      onOpenAuth?.();
      return;
    }
    // No drawable pack means there is nothing to buy; the user sees the failure text and no
    // request is made.
    if (chosenId === null) {
      setErrorMessage(CREDIT_SHEET_TEXTS.purchaseFailed);
      return;
    }
    // Taken before the first await and released in `finally`, which also runs for the early return
    // below, so neither an error nor an unmount leaves the lock held.
    purchasing.current = true;
    try {
      const result = await useAuthStore.getState().purchasePackage(chosenId);
      // If the component went away during the request, no state is set and `onSuccess` is not
      // called.
      if (!mounted.current) return;
      // Without a text message the state becomes '' rather than null, so the notice still appears,
      // with the tick alone.
      setSuccessMessage(typeof result?.message === 'string' ? result.message : '');
      onSuccess?.();
      // Nothing cancels this timer on unmount, hence its own check of `mounted`.
      setTimeout(() => {
        if (mounted.current) setSuccessMessage(null);
      }, SUCCESS_MESSAGE_MS);
    } catch (error) {
      if (mounted.current) setErrorMessage(failureMessage(error));
    } finally {
      purchasing.current = false;
    }
  };

  const faces = FONT_NAMES.vazirmatn;
  // The guest text comes first, so a credit count left in the store is not shown to someone signed
  // out.
  const balanceText = !isAuthenticated
    ? CREDIT_SHEET_TEXTS.guestBalance
    : creditsKnown
      ? CREDIT_SHEET_TEXTS.balance(credits)
      : CREDIT_SHEET_TEXTS.unknownBalance;
  // A purchase that may have gone through is no failure: it is told in the notice colours.
  const unsure = errorMessage === AUTH_MESSAGES.purchaseOutcomeUnknown;
  const buttonLabel = isAuthenticated ? CREDIT_SHEET_TEXTS.buy : CREDIT_SHEET_TEXTS.guestBuy;

  return (
    <PersianDialogFrame
      onClose={onClose}
      title={CREDIT_SHEET_TEXTS.title}
      closeLabel={CREDIT_SHEET_TEXTS.close}
      cardMaxWidth={CARD_MAX_WIDTH}
      cardMaxHeight={CARD_MAX_HEIGHT}
    >
      <View
        style={[
          styles.balanceCard,
          { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
        ]}
      >
        <Text style={[styles.balanceLabel, { fontFamily: faces.medium, color: colors.text.secondary }]}>
          {CREDIT_SHEET_TEXTS.balanceLabel}
        </Text>
        <Text style={[styles.balanceValue, { fontFamily: faces.bold, color: colors.text.primary }]}>
          {balanceText}
        </Text>
      </View>

      {successMessage !== null ? (
        <DialogNotice
          text={`✓ ${successMessage}`}
          backgroundColor={colors.status.successBg}
          borderColor={colors.border.subtle}
          color={colors.status.successFg}
        />
      ) : null}
      {errorMessage !== null ? (
        <DialogNotice
          text={errorMessage}
          backgroundColor={unsure ? colors.status.warningBg : colors.status.errorBg}
          borderColor={unsure ? colors.border.subtle : colors.accent.border}
          color={unsure ? colors.status.warningFg : colors.accent.primary}
        />
      ) : null}

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {packages.map((pack) => {
          // Compared with the effective id, not the raw selection, so a fallback pack is visibly
          // marked before it can be bought.
          const selected = pack.id === chosenId;
          // The row filter lets any badge value through; one that is not a string becomes '' and
          // draws no badge.
          const badge = typeof pack.badgeFa === 'string' ? pack.badgeFa : '';
          return (
            <Pressable
              key={pack.id}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              accessibilityLabel={pack.titleFa}
              onPress={() => setSelectedId(pack.id)}
              style={[
                styles.packCard,
                selected
                  ? {
                      borderColor: colors.accent.primary,
                      borderWidth: SELECTED_BORDER,
                      backgroundColor: colors.surface.elevated,
                    }
                  : {
                      borderColor: colors.border.subtle,
                      borderWidth: HAIRLINE,
                      backgroundColor: colors.surface.primary,
                    },
              ]}
            >
              <View style={styles.packRow}>
                {badge !== '' ? (
                  <View
                    style={[
                      styles.badge,
                      {
                        backgroundColor: pack.isPopular ? colors.accent.primary : colors.surface.elevated,
                      },
                    ]}
                  >
                    <Text
                      style={[
                        styles.badgeText,
                        {
                          fontFamily: faces.bold,
                          color: pack.isPopular ? colors.action.primaryFg : colors.text.secondary,
                        },
                      ]}
                    >
                      {badge}
                    </Text>
                  </View>
                ) : null}
                <Text style={[styles.packTitle, { fontFamily: faces.bold, color: colors.text.primary }]}>
                  {pack.titleFa}
                </Text>
              </View>
              <View style={[styles.packRow, styles.priceRow]}>
                <Text style={[styles.perSearch, { fontFamily: faces.regular, color: colors.text.tertiary }]}>
                  {CREDIT_SHEET_TEXTS.perSearch(formatTomans(pack.pricePerSearchTomans))}
                </Text>
                <Text style={[styles.price, { fontFamily: faces.bold, color: colors.text.brandAccent }]}>
                  {CREDIT_SHEET_TEXTS.price(formatTomans(pack.priceTomans))}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        accessibilityState={{ disabled: buyDisabled, busy: isLoading }}
        disabled={buyDisabled}
        onPress={() => void handlePurchase()}
        style={[styles.buyButton, { backgroundColor: colors.action.primaryBg }, buyDisabled && styles.busy]}
      >
        {isLoading ? (
          <ActivityIndicator color={colors.action.primaryFg} />
        ) : (
          <Text style={[styles.buyLabel, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
            {buttonLabel}
          </Text>
        )}
      </Pressable>
    </PersianDialogFrame>
  );
}

/**
 * Rows use 'row-reverse', which puts the first child at the right in a left-to-right layout. The
 * list has `flexGrow: 0`, so a few packs take only their own height and scrolling starts at 280.
 */
const styles = StyleSheet.create({
  balanceCard: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[2],
    borderRadius: RADIUS.lg,
    borderWidth: HAIRLINE,
    padding: SPACING[4],
  },
  balanceLabel: { fontSize: TYPE_SCALES.sm, textAlign: 'right' },
  balanceValue: { fontSize: TYPE_SCALES.base, textAlign: 'right', flexShrink: 1 },
  list: { maxHeight: LIST_MAX_HEIGHT, flexGrow: 0 },
  listContent: { gap: SPACING[2] },
  packCard: { borderRadius: RADIUS.lg, padding: SPACING[3], gap: SPACING[2] },
  packRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: SPACING[2] },
  badge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING[2], paddingVertical: 2 },
  badgeText: { fontSize: TYPE_SCALES.xs },
  packTitle: { fontSize: TYPE_SCALES.base, textAlign: 'right', flexShrink: 1 },
  perSearch: { fontSize: TYPE_SCALES.xs, textAlign: 'right' },
  priceRow: { justifyContent: 'space-between' },
  price: { fontSize: TYPE_SCALES.base, textAlign: 'left' },
  buyButton: {
    minHeight: CONTROL.buttonHeight.lg,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[4],
  },
  busy: { opacity: BUSY_OPACITY },
  buyLabel: { fontSize: TYPE_SCALES.base },
});
