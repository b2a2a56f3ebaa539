/*
 * Lays out the whole settings page as a scrolling column of cards, with the reset dialog and toast
 * drawn outside the scroll area. Values flow one way: the theme and the preferences store supply
 * what is selected, a press starts a haptic and calls a setter, and the store's change redraws the
 * page. Sign-in, credits and going back are passed up to the host. The reset runs through one
 * hook, which links the button, the dialog and the toast.
 */
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { SegmentedControl, type SegmentOption } from '@/components/controls/SegmentedControl';
import { Toast } from '@/components/controls/Toast';
import { Toggle } from '@/components/controls/Toggle';
import { t } from '@/i18n';
import type { AppLocale } from '@/lib/locale';
import { usePreferencesStore, type ReadingFontFamily, type ThemeMode } from '@/state/preferencesStore';
import { LAYOUT, SPACING, useTheme } from '@/theme';

import { FontSizeStepper } from './FontSizeStepper';
import { pressFeedback } from './pressFeedback';
import { ResetConfirmDialog } from './ResetConfirmDialog';
import { SettingRow } from './SettingRow';
import { SettingsAboutCard } from './SettingsAboutCard';
import { SettingsAccountCard } from './SettingsAccountCard';
import { SettingsCard } from './SettingsCard';
import { giveFeedback } from './settingsFeedback';
import { SettingsHeader } from './SettingsHeader';
import { useResetAllData } from './useResetAllData';
import { useSettingsBalanceRefresh } from './useSettingsBalanceRefresh';

/**
 * In milliseconds: the reset toast is still there at 2499 and gone at 2500.
 */
const TOAST_MS = 2500;

// The two languages are named in their own script whatever the interface language.
const LANGUAGE_OPTIONS: readonly SegmentOption[] = Object.freeze([
  { id: 'fa', label: 'فارسی' },
  { id: 'en', label: 'English' },
]);

/**
 * Everything is optional, so the page also renders alone; a missing callback leaves its button
 * with the haptic only.
 */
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
  // themeMode is the choice, which may be "system", while theme is the light or dark look now in
  // force. The picker shows the first and the description needs both.
  const { themeMode, theme, locale, colors, setThemeMode, setLocale } = useTheme();

  // The whole reading group is taken as one value because the card uses all three of its fields; a
  // change to any of them redraws the page.
  const reading = usePreferencesStore((state) => state.reading);
  // Only the one flag is selected, so other sensory settings don't redraw the page.
  const hapticsEnabled = usePreferencesStore((state) => state.sensory.hapticsEnabled);
  const setReadingFontSize = usePreferencesStore((state) => state.setReadingFontSize);
  const setReadingFont = usePreferencesStore((state) => state.setReadingFont);
  const setShowRelevance = usePreferencesStore((state) => state.setShowRelevance);
  const setHapticsEnabled = usePreferencesStore((state) => state.setHapticsEnabled);

  // Asks for the balance on arrival when signed in, and again when a sign-in happens while the
  // page is shown; a guest causes no request. It returns nothing, as the account card reads the
  // credits from the auth store.
  useSettingsBalanceRefresh();
  // One object drives the whole reset: askToReset opens the dialog, cancelReset closes it with no
  // change, and confirmReset erases and then sets the toast text. A null toast means hidden.
  const reset = useResetAllData();

  // Narrows any locale that isn't Persian to English, so the pickers and text lookups have a
  // definite language.
  const lang: AppLocale = locale === 'fa' ? 'fa' : 'en';
  const isFa = lang === 'fa';

  // Built on each render because the labels follow the language, unlike the fixed language names
  // above. The ids are the values stored as the theme mode, so renaming one would break both the
  // selection and the saved choice.
  const themeOptions: SegmentOption[] = [
    { id: 'light', label: t('themeLight', lang) },
    { id: 'dark', label: t('themeDark', lang) },
    { id: 'system', label: t('themeSystem', lang) },
  ];
  // These ids are likewise the stored font family values, matched against reading.fontFamily to
  // mark the selected one.
  const faceOptions: SegmentOption[] = [
    { id: 'serif', label: t('readingFontSerif', lang) },
    { id: 'sans', label: t('readingFontSans', lang) },
  ];
  // With "system" chosen, the text explains that mode, even when the look in force is dark.
  // Otherwise it names the look: mode "dark" gives theme "dark" and so the dark label.
  const themeDescription =
    themeMode === 'system'
      ? t('themeSystemDesc', lang)
      : t(theme === 'dark' ? 'themeDark' : 'themeLight', lang);

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: colors.surface.canvas }, style]}>
      <SettingsHeader
        onBack={() => {
          // The haptic comes first and isn't awaited, here and in the handlers below, so the
          // action follows at once and doesn't depend on the haptic finishing.
          void pressFeedback('light');
          onBack?.();
        }}
      />

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>
          <SettingsAccountCard onOpenAuth={onOpenAuth} onOpenCredits={onOpenCredits} />

          <SettingsCard testID="card-settings-appearance" icon="palette" title={t('appearanceSection', lang)}>
            <SettingRow label={t('themeLabel', lang)} description={themeDescription} placement="below">
              <SegmentedControl
                testID="theme-segmented-control"
                options={themeOptions}
                selectedId={themeMode}
                onSelect={(id) => {
                  void pressFeedback('light');
                  // The picker reports a plain string, and the cast holds because its options are
                  // exactly light, dark and system. Pressing the selected option also comes here.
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
                  // Stronger than the light impact of the other pickers; only the language picker
                  // and the reset use medium.
                  void pressFeedback('medium');
                  // The test is for "en", so any other id would mean Persian, the reverse of the
                  // fallback used when reading the locale. With the two options given, each id
                  // maps to itself.
                  setLocale(id === 'en' ? 'en' : 'fa');
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsCard testID="card-settings-reading" icon="book" title={t('readingSection', lang)}>
            <SettingRow label={t('fontSizeLabel', lang)} description={`${reading.fontSize}px`}>
              <FontSizeStepper
                fontSize={reading.fontSize}
                onStep={(delta) => {
                  // Given even at a size bound, where the press changes nothing: at 26, plus is
                  // felt but the size stays 26.
                  void pressFeedback('light');
                  // Passes the step, not the new size, so the store works out the result and
                  // applies the bounds. From 22, a delta of 1 asks for 23.
                  void setReadingFontSize(delta);
                }}
              />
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
                  void pressFeedback('light');
                  // The cast holds because the options are only serif and sans.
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
                  void pressFeedback('light');
                  // The toggle hands over the value it should take next, so nothing is inverted
                  // here.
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
                  // Saved after the feedback call, which is why that call is given the new value:
                  // the store still holds the old one at that point, and would silence the
                  // switch-on.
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
                  void pressFeedback('medium');
                  // Only opens the confirmation; nothing is erased until the dialog's confirm
                  // button calls confirmReset.
                  reset.askToReset();
                }}
              />
            </SettingRow>
          </SettingsCard>

          <SettingsAboutCard />
        </View>
      </ScrollView>

      <ResetConfirmDialog
        visible={reset.isConfirmVisible}
        onCancel={reset.cancelReset}
        onConfirm={() => void reset.confirmReset()}
      />
      <Toast
        testID="settings-toast"
        message={reset.toast ?? ''}
        visible={reset.toast !== null}
        duration={TOAST_MS}
        onDismiss={reset.dismissToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { paddingHorizontal: SPACING[4], paddingVertical: SPACING[4], paddingBottom: SPACING[16] },
  column: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', gap: SPACING[4] },
});

export default SettingsScreen;
