import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getFormattedBuildIdentifier } from '@/config/buildInfo';
import { Button } from '@/components/controls/Button';
import { SegmentedControl, type SegmentOption } from '@/components/controls/SegmentedControl';
import { Toast } from '@/components/controls/Toast';
import { Toggle } from '@/components/controls/Toggle';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { openExternalUrl } from '@/platform/externalLinks';
import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import {
  usePreferencesStore,
  type AppLocale,
  type ReadingFontFamily,
  type ThemeMode,
} from '@/state/preferencesStore';
import { useSavedStore } from '@/state/savedStore';
import { FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { ACCOUNT_TEXTS, accountLines } from './accountLines';
import { legalPageUrl, type LegalPage } from './legalPages';
import { LegalLinkRow } from './LegalLinkRow';
import { ResetConfirmDialog } from './ResetConfirmDialog';
import { SettingRow } from './SettingRow';
import { SettingsCard } from './SettingsCard';
import { giveFeedback, type FeedbackStyle } from './settingsFeedback';

const HEADER_HEIGHT = 52;
const BACK_SIZE = 38;
const AVATAR_SIZE = 44;
const STEP_BUTTON = 32;
const TOAST_MS = 2500;

// The two languages are named in their own script whatever the interface language.
const LANGUAGE_OPTIONS: readonly SegmentOption[] = Object.freeze([
  { id: 'fa', label: 'فارسی' },
  { id: 'en', label: 'English' },
]);

export interface SettingsScreenProps {
  onBack?: () => void;
  onOpenAuth?: () => void;
  onOpenCredits?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The settings page: account, appearance, language, reading, haptics, data and about. */
export function SettingsScreen({
  onBack,
  onOpenAuth,
  onOpenCredits,
  style,
  testID = 'settings-screen',
}: SettingsScreenProps) {
  const { themeMode, theme, locale, colors, setThemeMode, setLocale } = useTheme();
  const { flexDirection, textAlign } = useLayoutDirection();

  const reading = usePreferencesStore((state) => state.reading);
  const hapticsEnabled = usePreferencesStore((state) => state.sensory.hapticsEnabled);
  const setReadingFontSize = usePreferencesStore((state) => state.setReadingFontSize);
  const setReadingFont = usePreferencesStore((state) => state.setReadingFont);
  const setShowRelevance = usePreferencesStore((state) => state.setShowRelevance);
  const setHapticsEnabled = usePreferencesStore((state) => state.setHapticsEnabled);

  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isAuthHydrated = useAuthStore((state) => state.isHydrated);
  const user = useAuthStore((state) => state.user);
  const credits = useAuthStore((state) => state.credits);
  const creditsKnown = useAuthStore((state) => state.creditsKnown);

  const [isConfirmVisible, setConfirmVisible] = useState(false);
  const [toast, setToast] = useState<string | null>(null);

  // The balance is refreshed on arrival while signed in and after each sign-in made here. When
  // the account store's own first read signs the user in, that read already asked for it.
  const hydratedAtLastCheck = useRef(isAuthHydrated);
  useEffect(() => {
    const justHydrated = !hydratedAtLastCheck.current && isAuthHydrated;
    hydratedAtLastCheck.current = isAuthHydrated;
    if (!isAuthenticated || justHydrated) return;
    useAuthStore
      .getState()
      .fetchBalance()
      .catch(() => undefined);
  }, [isAuthenticated, isAuthHydrated]);

  const lang: AppLocale = locale === 'fa' ? 'fa' : 'en';
  const isFa = lang === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const align = { textAlign, writingDirection: isFa ? 'rtl' : 'ltr' } as const;

  // Read at the press, so a change made a moment ago elsewhere already counts.
  const feedback = (style: FeedbackStyle) =>
    giveFeedback(style, usePreferencesStore.getState().sensory?.hapticsEnabled === true);

  const handleConfirmReset = useCallback(async () => {
    const pressLocale: AppLocale = usePreferencesStore.getState().locale === 'fa' ? 'fa' : 'en';
    await giveFeedback('medium', usePreferencesStore.getState().sensory?.hapticsEnabled === true);
    setConfirmVisible(false);
    // Each store absorbs its own storage and network failures; the guards keep the order and the
    // toast even if one did not.
    const steps = [
      () => usePreferencesStore.getState().resetAllData(),
      () => useSavedStore.getState().clearSaved(),
      () => useHistoryStore.getState().clearSearchHistory(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        // The next step still runs.
      }
    }
    setToast(t('resetSuccessToast', pressLocale));
  }, []);

  const handleOpenLegalUrl = (page: LegalPage) => {
    void feedback('light');
    openExternalUrl(legalPageUrl(page)).catch(() => undefined);
  };

  const dismissToast = useCallback(() => setToast(null), []);

  const lines = accountLines(isAuthenticated, user, credits, lang, creditsKnown);

  const themeOptions: SegmentOption[] = [
    { id: 'light', label: t('themeLight', lang) },
    { id: 'dark', label: t('themeDark', lang) },
    { id: 'system', label: t('themeSystem', lang) },
  ];
  const faceOptions: SegmentOption[] = [
    { id: 'serif', label: t('readingFontSerif', lang) },
    { id: 'sans', label: t('readingFontSans', lang) },
  ];
  const themeDescription =
    themeMode === 'system'
      ? t('themeSystemDesc', lang)
      : t(theme === 'dark' ? 'themeDark' : 'themeLight', lang);

  const accountButtonText = isAuthenticated ? ACCOUNT_TEXTS.logout[lang] : ACCOUNT_TEXTS.login[lang];
  const creditsText = ACCOUNT_TEXTS.credits[lang];

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }, style]}>
      {/* The header keeps the back button at the left in both languages. */}
      <View testID="settings-header" style={[styles.header, { borderBottomColor: colors.border.subtle }]}>
        <Pressable
          testID="btn-settings-back"
          accessibilityRole="button"
          accessibilityLabel={t('backTitle', lang)}
          onPress={() => {
            void feedback('light');
            onBack?.();
          }}
          style={styles.backTarget}
        >
          <View
            style={[
              styles.backButton,
              { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
            ]}
          >
            <Icon name={isFa ? 'arrowRight' : 'arrowLeft'} size={18} color={colors.text.primary} />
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

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>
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
                  style={[
                    styles.accountName,
                    align,
                    { color: colors.text.primary, fontFamily: face.semibold },
                  ]}
                >
                  {lines.name}
                </Text>
                <Text
                  testID="settings-account-plan"
                  numberOfLines={1}
                  style={[
                    styles.accountPlan,
                    align,
                    { color: colors.accent.primary, fontFamily: face.medium },
                  ]}
                >
                  {lines.plan}
                </Text>
              </View>
            </View>
            <View style={[styles.accountButtons, { flexDirection }]}>
              <Button
                testID={isAuthenticated ? 'btn-settings-logout' : 'btn-settings-login'}
                title={accountButtonText}
                variant={isAuthenticated ? 'secondary' : 'primary'}
                size="md"
                style={[styles.half, !isAuthenticated && { backgroundColor: colors.accent.primary }]}
                textStyle={!isAuthenticated ? { color: colors.action.primaryFg } : undefined}
                onPress={() => {
                  void feedback('light');
                  if (isAuthenticated) {
                    useAuthStore
                      .getState()
                      .logout()
                      .catch(() => undefined);
                  } else {
                    onOpenAuth?.();
                  }
                }}
              />
              <Button
                testID="btn-settings-credits"
                title={creditsText}
                variant="secondary"
                size="md"
                style={styles.half}
                onPress={() => {
                  void feedback('light');
                  onOpenCredits?.();
                }}
              />
            </View>
          </SettingsCard>

          <SettingsCard testID="card-settings-appearance" icon="palette" title={t('appearanceSection', lang)}>
            <SettingRow label={t('themeLabel', lang)} description={themeDescription} placement="below">
              <SegmentedControl
                testID="theme-segmented-control"
                options={themeOptions}
                selectedId={themeMode}
                onSelect={(id) => {
                  void feedback('light');
                  setThemeMode(id as ThemeMode);
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsCard testID="card-settings-language" icon="globe" title={t('languageSection', lang)}>
            <SettingRow
              label={t('languageLabel', lang)}
              description={t(isFa ? 'langFaDesc' : 'langEnDesc', lang)}
              placement="below"
            >
              <SegmentedControl
                testID="language-segmented-control"
                options={LANGUAGE_OPTIONS}
                selectedId={lang}
                onSelect={(id) => {
                  void feedback('medium');
                  setLocale(id === 'en' ? 'en' : 'fa');
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsCard testID="card-settings-reading" icon="book" title={t('readingSection', lang)}>
            <SettingRow label={t('fontSizeLabel', lang)} description={`${reading.fontSize}px`}>
              {/* Minus, size, plus from left to right in both languages; never disabled, the
                  store keeps the size within its bounds. */}
              <View
                testID="font-size-stepper"
                style={[styles.stepper, { borderColor: colors.border.medium }]}
              >
                <Pressable
                  testID="btn-settings-font-decrease"
                  accessibilityRole="button"
                  accessibilityLabel={t('fontSizeDecreaseAria', lang)}
                  onPress={() => {
                    void feedback('light');
                    void setReadingFontSize(-1);
                  }}
                  style={styles.stepTarget}
                >
                  <View style={styles.stepButton}>
                    <Icon name="minus" size={16} color={colors.text.primary} />
                  </View>
                </Pressable>
                <Text
                  testID="stepper-font-size-value"
                  style={[styles.stepValue, { color: colors.text.primary }]}
                >
                  {String(reading.fontSize)}
                </Text>
                <Pressable
                  testID="btn-settings-font-increase"
                  accessibilityRole="button"
                  accessibilityLabel={t('fontSizeIncreaseAria', lang)}
                  onPress={() => {
                    void feedback('light');
                    void setReadingFontSize(1);
                  }}
                  style={styles.stepTarget}
                >
                  <View style={styles.stepButton}>
                    <Icon name="plus" size={16} color={colors.text.primary} />
                  </View>
                </Pressable>
              </View>
            </SettingRow>
            <SettingRow
              label={t('readingFontLabel', lang)}
              description={t(reading.fontFamily === 'serif' ? 'readingFontSerif' : 'readingFontSans', lang)}
              placement="below"
            >
              <SegmentedControl
                testID="reading-font-segmented-control"
                options={faceOptions}
                selectedId={reading.fontFamily}
                onSelect={(id) => {
                  void feedback('light');
                  void setReadingFont(id as ReadingFontFamily);
                }}
              />
            </SettingRow>
            <SettingRow label={t('showRelevanceLabel', lang)} description={t('showRelevanceSub', lang)}>
              <Toggle
                testID="btn-toggle-show-relevance"
                accessibilityLabel={t('showRelevanceLabel', lang)}
                checked={reading.showRelevance}
                onValueChange={(next) => {
                  void feedback('light');
                  void setShowRelevance(next);
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsCard testID="card-settings-sensory" icon="bell" title={t('sensorySection', lang)}>
            <SettingRow label={t('hapticsLabel', lang)} description={t('hapticsSub', lang)}>
              <Toggle
                testID="btn-toggle-haptics"
                accessibilityLabel={t('hapticsLabel', lang)}
                checked={hapticsEnabled}
                onValueChange={(next) => {
                  // Judged by the new value: switching on is felt, switching off is not.
                  void giveFeedback('light', next);
                  void setHapticsEnabled(next);
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsCard testID="card-settings-data" icon="settings" title={t('dataSection', lang)}>
            <SettingRow
              label={t('resetDataLabel', lang)}
              description={t('resetDataSub', lang)}
              placement="below"
            >
              <Button
                testID="btn-settings-reset-data"
                variant="secondary"
                size="md"
                icon="trash"
                title={t('resetDataBtn', lang)}
                onPress={() => {
                  void feedback('medium');
                  setConfirmVisible(true);
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsCard testID="card-settings-about" icon="sparkle" title={t('aboutSection', lang)}>
            <LegalLinkRow
              testID="btn-open-privacy"
              label={t('privacyLabel', lang)}
              description={t('privacySub', lang)}
              onPress={() => handleOpenLegalUrl('privacy')}
            />
            <LegalLinkRow
              testID="btn-open-terms"
              label={t('termsLabel', lang)}
              description={t('termsSub', lang)}
              onPress={() => handleOpenLegalUrl('terms')}
            />
            <LegalLinkRow
              testID="btn-open-support"
              label={t('supportLabel', lang)}
              description={t('supportSub', lang)}
              onPress={() => handleOpenLegalUrl('support')}
            />
            <View style={styles.versionBlock}>
              <Text
                testID="settings-version-label"
                style={[styles.version, { color: colors.text.secondary, fontFamily: face.medium }]}
              >
                {t('versionLabel', lang)}
              </Text>
              <Text
                testID="settings-build-identifier"
                style={[styles.build, { color: colors.text.tertiary, fontFamily: face.regular }]}
              >
                {getFormattedBuildIdentifier(lang)}
              </Text>
            </View>
          </SettingsCard>
        </View>
      </ScrollView>

      <ResetConfirmDialog
        visible={isConfirmVisible}
        onCancel={() => setConfirmVisible(false)}
        onConfirm={() => void handleConfirmReset()}
      />
      <Toast
        testID="settings-toast"
        message={toast ?? ''}
        visible={toast !== null}
        duration={TOAST_MS}
        onDismiss={dismissToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The drawn circles stay their size; their pressable boxes reach the full touch size around them.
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
  scrollContent: { paddingHorizontal: SPACING[4], paddingVertical: SPACING[4], paddingBottom: SPACING[16] },
  column: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', gap: SPACING[4] },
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
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[1],
  },
  stepTarget: touchOutset({ width: STEP_BUTTON, height: STEP_BUTTON }),
  stepButton: { width: STEP_BUTTON, height: STEP_BUTTON, alignItems: 'center', justifyContent: 'center' },
  stepValue: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: TYPE_SCALES.sm,
    fontFamily: FONT_NAMES.inter.semibold,
  },
  versionBlock: { alignItems: 'center', gap: SPACING[1], paddingTop: SPACING[2] },
  version: { fontSize: TYPE_SCALES.xs, textAlign: 'center' },
  // Dimmer than the version line by its muted colour alone, so the small print stays readable.
  build: { fontSize: 10.5, textAlign: 'center' },
});

export default SettingsScreen;
