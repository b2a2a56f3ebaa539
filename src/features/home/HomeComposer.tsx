import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { WordGap } from '@/components/controls/WordGap';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import { withoutFocusRing } from '@/platform/focusRing';
import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import type { AppLocale } from '@/state/preferencesStore';
import { useVoiceInput, type UseVoiceInputResult } from '@/state/useVoiceInput';
import { CONTROL, FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { MAX_RECENT_ROWS, filterSuggestions, scopeText } from './composerSuggestions';

/** One example question under the composer. */
export interface ExamplePrompt {
  id: string;
  queryFa: string;
  queryEn: string;
}

export const APPROVED_EXAMPLE_PROMPTS: readonly ExamplePrompt[] = Object.freeze([
  {
    id: 'rapid_growth',
    queryFa: 'چرا بعضی شرکت\u200cها بعد از رشد سریع شکست می\u200cخورند؟',
    queryEn: 'Why do companies fail after rapid growth?',
  },
  {
    id: 'philosophy_regret',
    queryFa: 'فیلسوفان درباره پشیمانی چه گفته\u200cاند؟',
    queryEn: 'What have philosophers said about regret?',
  },
  {
    id: 'asymmetric_negotiation',
    queryFa: 'نمونه\u200cهایی از مذاکره موفق در شرایط نابرابر',
    queryEn: 'Examples of successful asymmetric negotiations',
  },
  {
    id: 'returning_home',
    queryFa: 'شعرهایی درباره بازگشت به خانه',
    queryEn: 'Poems about returning home',
  },
  {
    id: 'rebuilding_trust',
    queryFa: 'تاریخ درباره بازسازی اعتماد چه می\u200cآموزد؟',
    queryEn: 'What can history teach us about rebuilding trust?',
  },
]);

/** The composer's own bilingual texts. */
const COMPOSER_TEXTS = {
  listening: { fa: 'در حال گوش دادن...', en: 'Listening...' },
  stop: { fa: 'توقف', en: 'Stop' },
  stopLabel: { fa: 'توقف و ثبت', en: 'Stop and transcribe' },
  cancel: { fa: 'انصراف', en: 'Cancel' },
  recent: { fa: 'جستجوهای اخیر', en: 'Recent Searches' },
  clearRecent: { fa: 'پاک کردن', en: 'Clear' },
  clearRecentLabel: { fa: 'پاک کردن تاریخچه', en: 'Clear history' },
  removeRecentLabel: { fa: 'حذف این مورد', en: 'Remove item' },
  suggestions: { fa: 'پیشنهادهای کاوش', en: 'Suggestions' },
  closeError: { fa: 'بستن خطا', en: 'بستن خطا' },
  settings: { fa: 'تنظیمات', en: 'Settings' },
  settingsLabel: { fa: 'تنظیمات دستگاه', en: 'تنظیمات دستگاه' },
  scopeLabel: { fa: 'مدیریت و فیلتر منابع و دسته\u200cها', en: 'Manage Sources & Categories' },
  dragHint: { fa: 'کشیدن صفحه ›', en: '‹ Drag screen' },
} as const satisfies Record<string, Record<AppLocale, string>>;

export interface HomeComposerProps {
  /** Called with the trimmed text of the chosen question. */
  onSubmit: (question: string) => void;
  /** Opens the sources panel (the scope pill). */
  onOpenSources: () => void;
  /** Opens the credit sheet (the voice button of a signed-in user without credits). */
  onOpenCredits: () => void;
  activeSourceCount: number;
  totalSourceCount: number;
  style?: StyleProp<ViewStyle>;
  /** Default "home-view". */
  testID?: string;
  /** The voice hook; tests hand in a fake. */
  useVoice?: () => UseVoiceInputResult;
}

const ACTION_BUTTON_SIZE = 44;
const REMOVE_BUTTON_SIZE = 32;
const DISABLED_SUBMIT_OPACITY = 0.35;
const PRESSED_OPACITY = 0.7;
const ICON_SIZE = 20;
const SMALL_ICON_SIZE = 14;
const DOT_SIZE = 8;
const INPUT_LINE_HEIGHT = 24;
const INPUT_MIN_LINES = 2;
const HAIRLINE = 1;
const FOCUS_BORDER = 1.5;
// On the web a press on a row blurs the input first; the dropdown waits this long before it closes,
// and not at all while a row is held down, so the press still reaches its row.
const BLUR_CLOSE_DELAY_MS = 150;

function useDefaultVoice(): UseVoiceInputResult {
  return useVoiceInput();
}

/** The home route's content: where a question is typed, picked or spoken. */
export function HomeComposer({
  onSubmit,
  onOpenSources,
  onOpenCredits,
  activeSourceCount,
  totalSourceCount,
  style,
  testID = 'home-view',
  useVoice = useDefaultVoice,
}: HomeComposerProps) {
  const { colors, locale, isRTL } = useTheme();
  const direction = useLayoutDirection();
  const voice = useVoice();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const credits = useAuthStore((s) => s.credits);
  // Until the backend has told the balance, a 0 says nothing: nothing is refused for it (the
  // backend still refuses a search once the credits are used up).
  const creditsKnown = useAuthStore((s) => s.creditsKnown);
  const searchHistory = useHistoryStore((s) => s.searchHistory);

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  // Counts the picks; a transcription that finishes after a pick no longer applies.
  const pickCount = useRef(0);
  // Counts the user's own edits of the input; a transcription that finishes after the user typed
  // while it ran does not replace what they typed.
  const editCount = useRef(0);
  const handleChangeText = useCallback((value: string) => {
    editCount.current += 1;
    setText(value);
  }, []);
  const rowHeld = useRef(false);
  const inputFocused = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<TextInput>(null);
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );
  // On the web the box may already hold text typed into the pre-rendered page before the app
  // took it over: that text is the user's, so the composer takes it instead of dropping it.
  useEffect(() => {
    const typed = (inputRef.current as unknown as { value?: unknown } | null)?.value;
    if (typeof typed === 'string' && typed !== '') handleChangeText(typed);
  }, [handleChangeText]);

  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const say = <K extends keyof typeof COMPOSER_TEXTS>(key: K) => COMPOSER_TEXTS[key][locale];
  const trimmed = text.trim();
  const voiceBusy = voice.isRecording || voice.isTranscribing;
  const submitEnabled = trimmed !== '' && !voiceBusy;
  const dropdownShown = focused || trimmed !== '';
  const suggestions = useMemo(() => filterSuggestions(text), [text]);
  const history = Array.isArray(searchHistory) ? searchHistory : [];
  const recent = history.slice(0, MAX_RECENT_ROWS);

  const closeDropdownLater = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      if (!rowHeld.current && !inputFocused.current) setFocused(false);
    }, BLUR_CLOSE_DELAY_MS);
  }, []);

  const handleFocus = useCallback(() => {
    inputFocused.current = true;
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setFocused(true);
  }, []);

  const handleBlur = useCallback(() => {
    inputFocused.current = false;
    closeDropdownLater();
  }, [closeDropdownLater]);

  const holdRow = useCallback(() => {
    rowHeld.current = true;
  }, []);

  const releaseRow = useCallback(() => {
    rowHeld.current = false;
    if (!inputFocused.current) closeDropdownLater();
  }, [closeDropdownLater]);

  /** A recent search, a suggestion or an example: into the input, and submitted. */
  const choose = useCallback(
    (question: string) => {
      pickCount.current += 1;
      if (voice.isRecording || voice.isTranscribing) {
        try {
          void Promise.resolve(voice.cancel()).catch(() => undefined);
        } catch {
          // A recorder that cannot be cancelled does not keep the pick from being submitted.
        }
      }
      setText(question);
      const chosen = question.trim();
      if (chosen !== '') onSubmit(chosen);
    },
    [voice, onSubmit],
  );

  /** Removes one recent search; the list stays open with the next entry moved into its place. */
  const removeRecent = (index: number) => {
    void useHistoryStore.getState().removeSearchHistory(index);
    // On the web the press took the focus from the question field, and the list closes when the
    // field loses it: the close already asked for is dropped and the field gets the focus back.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    inputRef.current?.focus();
  };

  const handleSubmit = () => {
    if (submitEnabled) onSubmit(trimmed);
  };

  const stopAndKeep = async () => {
    const picksBefore = pickCount.current;
    const editsBefore = editCount.current;
    const result = await voice.stopAndTranscribe();
    if (pickCount.current !== picksBefore || editCount.current !== editsBefore) return;
    if (typeof result === 'string' && result !== '') setText(result);
  };

  const handleMicPress = async () => {
    if (voice.isTranscribing) return;
    if (voice.isRecording) {
      await stopAndKeep();
      return;
    }
    if (isAuthenticated && creditsKnown && !(credits > 0)) {
      onOpenCredits();
      return;
    }
    await voice.startRecording();
  };

  const placeholder = voice.isRecording
    ? t('voiceListening', locale)
    : voice.isTranscribing
      ? t('voiceTranscribing', locale)
      : t('inputPlaceholder', locale);
  const row = { flexDirection: direction.flexDirection };
  const textAlign = { textAlign: direction.textAlign, writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  const errorMessage = voice.error
    ? typeof voice.error.messageFa === 'string' && voice.error.messageFa !== '' && !voice.error.isMachineText
      ? voice.error.messageFa
      : t('voiceError', locale)
    : null;

  const circleButton = (active: boolean) => [
    styles.actionButton,
    { backgroundColor: active ? colors.accent.primary : colors.surface.elevated },
  ];

  const scope = scopeText(locale, activeSourceCount, totalSourceCount);
  const scopeCount = formatLocalizedNumber(
    Number.isFinite(activeSourceCount) ? activeSourceCount : 0,
    locale === 'fa' ? 'fa' : 'en',
  );

  return (
    <ScrollView
      testID={testID}
      style={[styles.root, style]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <View testID="home-greeting-block" style={styles.greeting}>
          <Text
            testID="home-headline"
            accessibilityRole="header"
            style={[styles.headline, { fontFamily: faces.bold, color: colors.text.primary }]}
          >
            {t('homeHeadline', locale)}
          </Text>
          <Text
            testID="home-subtitle"
            style={[styles.subtitle, { fontFamily: faces.regular, color: colors.text.secondary }]}
          >
            {t('homeSubtitle', locale)}
          </Text>
        </View>

        <View
          testID="composer-card"
          style={[
            styles.card,
            {
              backgroundColor: colors.surface.primary,
              borderColor: focused ? colors.accent.primary : colors.border.medium,
              borderWidth: focused ? FOCUS_BORDER : HAIRLINE,
            },
            colors.shadow.sm,
          ]}
        >
          <TextInput
            ref={inputRef}
            testID="composer-input"
            accessibilityLabel={t('submitAria', locale)}
            value={text}
            onChangeText={handleChangeText}
            onFocus={handleFocus}
            onBlur={handleBlur}
            multiline
            placeholder={placeholder}
            placeholderTextColor={voice.isRecording ? colors.accent.primary : colors.text.quaternary}
            style={[
              styles.input,
              withoutFocusRing,
              textAlign,
              { fontFamily: faces.regular, color: colors.text.primary },
            ]}
          />

          {voice.isRecording ? (
            <View
              testID="recording-active-dock"
              style={[styles.dock, row, { backgroundColor: colors.accent.subtle }]}
            >
              <View style={[styles.dot, { backgroundColor: colors.accent.primary }]} />
              <Text
                testID="recording-duration"
                style={[
                  styles.duration,
                  { fontFamily: FONT_NAMES.vazirmatn.bold, color: colors.text.primary },
                ]}
              >
                {voice.formattedDuration}
              </Text>
              <Text
                numberOfLines={1}
                testID="recording-live-text"
                style={[
                  styles.liveText,
                  textAlign,
                  { fontFamily: faces.regular, color: colors.text.secondary },
                ]}
              >
                {voice.partialText !== '' ? voice.partialText : say('listening')}
              </Text>
              <Pressable
                testID="btn-voice-stop"
                accessibilityRole="button"
                accessibilityLabel={say('stopLabel')}
                onPress={() => void stopAndKeep()}
                style={({ pressed }) => [
                  styles.dockButton,
                  { backgroundColor: colors.accent.primary },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.dockLabel, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
                  {say('stop')}
                </Text>
              </Pressable>
              <Pressable
                testID="btn-voice-cancel"
                accessibilityRole="button"
                accessibilityLabel={say('cancel')}
                onPress={() => void voice.cancel()}
                style={({ pressed }) => [
                  styles.dockButton,
                  { backgroundColor: colors.surface.elevated },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.dockLabel, { fontFamily: faces.medium, color: colors.text.secondary }]}>
                  {say('cancel')}
                </Text>
              </Pressable>
            </View>
          ) : null}

          <View testID="composer-actions" style={[styles.actions, row]}>
            {text !== '' ? (
              <Pressable
                testID="btn-composer-clear"
                accessibilityRole="button"
                accessibilityLabel={t('clearAria', locale)}
                onPress={() => setText('')}
                style={({ pressed }) => [circleButton(false), pressed && styles.pressed]}
              >
                <Icon name="close" size={ICON_SIZE} color={colors.text.secondary} />
              </Pressable>
            ) : null}
            <Pressable
              testID="btn-composer-mic"
              accessibilityRole="button"
              accessibilityLabel={t('voiceSearch', locale)}
              accessibilityState={{ disabled: voice.isTranscribing, busy: voice.isTranscribing }}
              disabled={voice.isTranscribing}
              onPress={() => void handleMicPress()}
              style={({ pressed }) => [circleButton(voice.isRecording), pressed && styles.pressed]}
            >
              {voice.isTranscribing ? (
                <ActivityIndicator size="small" color={colors.accent.primary} />
              ) : (
                <Icon
                  name="microphone"
                  size={ICON_SIZE}
                  color={voice.isRecording ? colors.text.onAccent : colors.text.secondary}
                />
              )}
            </Pressable>
            <Pressable
              testID="btn-composer-submit"
              accessibilityRole="button"
              accessibilityLabel={t('submitAria', locale)}
              accessibilityState={{ disabled: !submitEnabled }}
              disabled={!submitEnabled}
              onPress={handleSubmit}
              style={({ pressed }) => [
                styles.actionButton,
                { backgroundColor: colors.action.primaryBg },
                !submitEnabled && styles.submitDisabled,
                pressed && styles.pressed,
              ]}
            >
              <View style={isRTL ? styles.mirrored : null}>
                <Icon name="arrowRight" size={ICON_SIZE} color={colors.action.primaryFg} />
              </View>
            </Pressable>
          </View>
        </View>

        {dropdownShown ? (
          <View
            testID="composer-dropdown"
            style={[
              styles.dropdown,
              { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
              colors.shadow.md,
            ]}
          >
            {recent.length > 0 ? (
              <View testID="dropdown-recent-searches-section" style={styles.section}>
                <View style={[styles.sectionHeader, row]}>
                  <View style={[styles.sectionTitleRow, row]}>
                    <Icon name="clock" size={SMALL_ICON_SIZE} color={colors.text.tertiary} />
                    <Text
                      style={[
                        styles.sectionTitle,
                        { fontFamily: faces.semibold, color: colors.text.tertiary },
                      ]}
                    >
                      {say('recent')}
                    </Text>
                  </View>
                  <Pressable
                    testID="btn-clear-recent-searches"
                    accessibilityRole="button"
                    accessibilityLabel={say('clearRecentLabel')}
                    onPressIn={holdRow}
                    onPressOut={releaseRow}
                    onPress={() => void useHistoryStore.getState().clearSearchHistory()}
                    hitSlop={SPACING[2]}
                  >
                    <Text
                      style={[
                        styles.clearRecent,
                        { fontFamily: faces.medium, color: colors.text.brandAccent },
                      ]}
                    >
                      {say('clearRecent')}
                    </Text>
                  </Pressable>
                </View>
                {recent.map((entry, index) => (
                  <View key={`${index}-${entry}`} style={[styles.rowWrap, row]}>
                    <Pressable
                      testID={`recent-search-item-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={entry}
                      onPressIn={holdRow}
                      onPressOut={releaseRow}
                      onPress={() => choose(entry)}
                      style={({ pressed }) => [
                        styles.rowButton,
                        row,
                        pressed && { backgroundColor: colors.surface.hover },
                      ]}
                    >
                      <Icon name="clock" size={SMALL_ICON_SIZE} color={colors.text.quaternary} />
                      {/* An entry is written in its own direction, whatever the interface's: an
                          English question in the Persian list keeps its start and loses its end. */}
                      <Text
                        numberOfLines={1}
                        style={[
                          styles.rowText,
                          { textAlign: direction.textAlign },
                          { fontFamily: faces.regular, color: colors.text.primary },
                        ]}
                      >
                        {entry}
                      </Text>
                    </Pressable>
                    <Pressable
                      testID={`btn-remove-recent-search-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={say('removeRecentLabel')}
                      onPressIn={holdRow}
                      onPressOut={releaseRow}
                      onPress={() => removeRecent(index)}
                      style={({ pressed }) => [styles.removeButton, pressed && styles.pressed]}
                    >
                      <Icon name="close" size={SMALL_ICON_SIZE} color={colors.text.tertiary} />
                    </Pressable>
                  </View>
                ))}
              </View>
            ) : null}
            {suggestions.length > 0 ? (
              <View testID="dropdown-suggestions-section" style={styles.section}>
                {recent.length > 0 ? (
                  <View style={[styles.divider, { backgroundColor: colors.border.subtle }]} />
                ) : null}
                <View style={[styles.sectionTitleRow, row, styles.sectionPadding]}>
                  <Icon name="sparkle" size={SMALL_ICON_SIZE} color={colors.text.tertiary} />
                  <Text
                    style={[styles.sectionTitle, { fontFamily: faces.semibold, color: colors.text.tertiary }]}
                  >
                    {say('suggestions')}
                  </Text>
                </View>
                {suggestions.map((suggestion) => {
                  const question = locale === 'fa' ? suggestion.queryFa : suggestion.queryEn;
                  const highlight = locale === 'fa' ? suggestion.highlightFa : suggestion.highlightEn;
                  return (
                    <Pressable
                      key={suggestion.id}
                      testID={`suggestion-item-${suggestion.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={question}
                      onPressIn={holdRow}
                      onPressOut={releaseRow}
                      onPress={() => choose(question)}
                      style={({ pressed }) => [
                        styles.rowButton,
                        row,
                        pressed && { backgroundColor: colors.surface.hover },
                      ]}
                    >
                      <Icon name="sparkle" size={SMALL_ICON_SIZE} color={colors.accent.secondary} />
                      <View style={styles.suggestionText}>
                        <Text
                          numberOfLines={1}
                          style={[
                            styles.rowText,
                            textAlign,
                            { fontFamily: faces.regular, color: colors.text.primary },
                          ]}
                        >
                          {question}
                        </Text>
                        <Text
                          numberOfLines={1}
                          style={[
                            styles.highlight,
                            textAlign,
                            { fontFamily: faces.regular, color: colors.text.tertiary },
                          ]}
                        >
                          {highlight}
                        </Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </View>
        ) : null}

        {errorMessage !== null ? (
          <View
            testID="voice-error-banner"
            style={[
              styles.errorBanner,
              row,
              { backgroundColor: colors.status.errorBg, borderColor: colors.accent.border },
            ]}
          >
            <Pressable
              testID="btn-voice-error-close"
              accessibilityRole="button"
              accessibilityLabel={say('closeError')}
              onPress={voice.clearError}
              hitSlop={SPACING[2]}
            >
              <Icon name="close" size={SMALL_ICON_SIZE} color={colors.status.errorFg} />
            </Pressable>
            <Text
              testID="voice-error-message"
              style={[
                styles.errorText,
                { fontFamily: FONT_NAMES.vazirmatn.medium, color: colors.status.errorFg },
                { textAlign: direction.textAlign },
              ]}
            >
              {errorMessage}
            </Text>
            {voice.error?.isPermissionDenied ? (
              <Pressable
                testID="btn-voice-open-settings"
                accessibilityRole="button"
                accessibilityLabel={say('settingsLabel')}
                onPress={() => void voice.openSettings()}
                style={[styles.settingsButton, { borderColor: colors.status.errorFg }]}
              >
                <Text
                  style={[styles.settingsLabel, { fontFamily: faces.bold, color: colors.status.errorFg }]}
                >
                  {say('settings')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <View testID="composer-source-scope-dock" style={styles.scopeDock}>
          <Pressable
            testID="btn-open-sources-panel"
            accessibilityRole="button"
            accessibilityLabel={labelInName([scope, scopeCount, say('dragHint')], say('scopeLabel'), locale)}
            onPress={onOpenSources}
            style={({ pressed }) => [
              styles.scopePill,
              row,
              { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
              pressed && styles.pressed,
            ]}
          >
            <Icon name="sliders" size={SMALL_ICON_SIZE} color={colors.text.secondary} />
            <Text
              testID="scope-pill-text"
              numberOfLines={2}
              style={[styles.scopeText, { fontFamily: faces.medium, color: colors.text.primary }]}
            >
              {scope}
            </Text>
            <WordGap />
            <View
              testID="scope-pill-badge"
              style={[styles.scopeBadge, { backgroundColor: colors.accent.primary }]}
            >
              <Text
                style={[styles.scopeBadgeText, { fontFamily: faces.bold, color: colors.action.primaryFg }]}
              >
                {scopeCount}
              </Text>
            </View>
            <WordGap />
            <Text
              testID="scope-pill-hint"
              numberOfLines={1}
              style={[styles.scopeHint, { fontFamily: faces.regular, color: colors.text.tertiary }]}
            >
              {say('dragHint')}
            </Text>
          </Pressable>
        </View>

        <View testID="inspiration-section" style={styles.inspiration}>
          <Text
            style={[
              styles.inspirationLead,
              textAlign,
              { fontFamily: faces.medium, color: colors.text.secondary },
            ]}
          >
            {t('secondaryInspirationLead', locale)}
          </Text>
          <View testID="example-chips-list" accessibilityRole="list" style={styles.examples}>
            {APPROVED_EXAMPLE_PROMPTS.map((prompt) => {
              const question = locale === 'fa' ? prompt.queryFa : prompt.queryEn;
              return (
                // Each chip sits in its own list item so the list's readers count the examples.
                <View key={prompt.id} role="listitem">
                  <Pressable
                    testID={`example-prompt-${prompt.id}`}
                    accessibilityRole="button"
                    accessibilityLabel={question}
                    onPress={() => choose(question)}
                    style={({ pressed }) => [
                      styles.exampleChip,
                      row,
                      { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
                      pressed && { backgroundColor: colors.surface.hover },
                    ]}
                  >
                    <Text style={[styles.bullet, { color: colors.accent.primary, fontFamily: faces.bold }]}>
                      •
                    </Text>
                    <Text
                      style={[
                        styles.exampleText,
                        { textAlign: direction.textAlign, writingDirection: isRTL ? 'rtl' : 'ltr' },
                        { fontFamily: faces.regular, color: colors.text.primary },
                      ]}
                    >
                      {question}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[6],
  },
  column: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, gap: SPACING[4] },
  greeting: { alignItems: 'center', gap: SPACING[2] },
  headline: { fontSize: TYPE_SCALES['2xl'], textAlign: 'center' },
  subtitle: { fontSize: TYPE_SCALES.base, textAlign: 'center', lineHeight: TYPE_SCALES.base * 1.6 },
  card: { borderRadius: RADIUS.xl, padding: SPACING[3], gap: SPACING[2] },
  input: {
    minHeight: INPUT_LINE_HEIGHT * INPUT_MIN_LINES + SPACING[2] * 2,
    fontSize: TYPE_SCALES.md,
    lineHeight: INPUT_LINE_HEIGHT,
    paddingHorizontal: SPACING[2],
    paddingVertical: SPACING[2],
    textAlignVertical: 'top',
  },
  dock: {
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[2],
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  duration: { fontSize: TYPE_SCALES.sm },
  liveText: { flex: 1, fontSize: TYPE_SCALES.sm },
  dockButton: {
    minHeight: CONTROL.buttonHeight.sm,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dockLabel: { fontSize: TYPE_SCALES.xs },
  actions: { justifyContent: 'flex-end', alignItems: 'center', gap: SPACING[2] },
  actionButton: {
    width: ACTION_BUTTON_SIZE,
    height: ACTION_BUTTON_SIZE,
    borderRadius: ACTION_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: DISABLED_SUBMIT_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
  mirrored: { transform: [{ scaleX: -1 }] },
  dropdown: {
    borderRadius: RADIUS.lg,
    borderWidth: HAIRLINE,
    paddingVertical: SPACING[2],
    marginTop: -SPACING[2],
    minHeight: SPACING[4],
  },
  section: { paddingHorizontal: SPACING[2] },
  sectionHeader: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[2],
    paddingVertical: SPACING[1],
  },
  sectionTitleRow: { alignItems: 'center', gap: SPACING[1] + 2 },
  sectionPadding: { paddingHorizontal: SPACING[2], paddingVertical: SPACING[1] },
  sectionTitle: { fontSize: TYPE_SCALES.xs },
  clearRecent: { fontSize: TYPE_SCALES.xs },
  divider: { height: HAIRLINE, marginVertical: SPACING[2] },
  rowWrap: { alignItems: 'center' },
  rowButton: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING[2],
    minHeight: CONTROL.touchTargetMin,
    paddingHorizontal: SPACING[2],
    borderRadius: RADIUS.md,
  },
  rowText: { flexShrink: 1, fontSize: TYPE_SCALES.sm },
  suggestionText: { flex: 1, gap: 2, paddingVertical: SPACING[1] },
  highlight: { fontSize: TYPE_SCALES.xs },
  removeButton: {
    width: REMOVE_BUTTON_SIZE,
    height: REMOVE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: REMOVE_BUTTON_SIZE / 2,
  },
  errorBanner: {
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.md,
    borderWidth: HAIRLINE,
    padding: SPACING[3],
  },
  errorText: { flex: 1, fontSize: TYPE_SCALES.sm },
  settingsButton: {
    borderWidth: HAIRLINE,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  settingsLabel: { fontSize: TYPE_SCALES.xs },
  scopeDock: { alignItems: 'center' },
  scopePill: {
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.full,
    borderWidth: HAIRLINE,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[1],
    minHeight: CONTROL.touchTargetMin,
    maxWidth: '100%',
  },
  // On a narrow phone the scope text takes a second line rather than losing its end; the badge
  // and the hint keep their one line whole.
  scopeText: { fontSize: TYPE_SCALES.sm, flexShrink: 1 },
  scopeBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: SPACING[1],
    alignItems: 'center',
    justifyContent: 'center',
  },
  scopeBadgeText: { fontSize: TYPE_SCALES.xs },
  scopeHint: { fontSize: TYPE_SCALES.xs, flexShrink: 0 },
  inspiration: { gap: SPACING[2] },
  inspirationLead: { fontSize: TYPE_SCALES.sm },
  examples: { gap: SPACING[2] },
  exampleChip: {
    minHeight: CONTROL.touchTargetMin,
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.lg,
    borderWidth: HAIRLINE,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[2],
  },
  bullet: { fontSize: TYPE_SCALES.md },
  exampleText: { flex: 1, fontSize: TYPE_SCALES.sm },
});
