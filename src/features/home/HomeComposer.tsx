/*
 * Lays out the home route's question entry: greeting, input card, suggestion dropdown, voice error
 * banner, scope pill and example questions. The text, focus and submission logic sits in
 * useComposerInput, and recording sits in the voice hook; one voice object feeds both that logic
 * and the drawing here, so they see the same recording state. Typed questions leave through the
 * composer's handleSubmit, while dropdown rows and examples go through its choose. Opening the
 * sources panel is left to the parent's callbacks.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { withoutFocusRing } from '@/platform/focusRing';
import { useHistoryStore } from '@/state/historyStore';
import { useVoiceInput, type UseVoiceInputResult } from '@/state/useVoiceInput';
import { FONT_NAMES, LAYOUT, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { ComposerActions } from './ComposerActions';
import { ComposerDropdown, preloadComposerParts, VoiceRecordingDock } from './composerPartsOnDemand';
import { COMPOSER_HAIRLINE } from './composerStyle';
import { ExamplePromptList } from './ExamplePromptList';
import { SourceScopePill } from './SourceScopePill';
import { useComposerInput } from './useComposerInput';
import { VoiceErrorBanner } from './VoiceErrorBanner';

export interface HomeComposerProps {
  /** Called with the trimmed text of the chosen question. */
  onSubmit: (question: string) => void;
  /** Opens the sources panel (the scope pill). */
  onOpenSources: () => void;
  /** The scope pill is about to be pressed: the sources panel can be fetched ahead. */
  onSourcesIntent?: () => void;
  /** Opens the credit sheet (the voice button of a signed-in user without credits). */
  onOpenCredits: () => void;
  /**
   * The home screen counts listed sources whose id is not excluded: 10 listed with 3 of them
   * excluded gives 7.
   */
  activeSourceCount: number;
  /**
   * The home screen passes the catalogue's own count when it is not 0, else the length of its
   * list, so this can differ from the active count even with nothing excluded.
   */
  totalSourceCount: number;
  /**
   * Applied after the root style, so a value given here overrides the scroll view's own flex.
   */
  style?: StyleProp<ViewStyle>;
  /** Default "home-view". */
  testID?: string;
  /** The voice hook; tests hand in a fake. */
  useVoice?: () => UseVoiceInputResult;
}

/**
 * Used for both the field's lineHeight and its least height; keeping them on one constant makes
 * the empty field fit whole lines.
 */
const INPUT_LINE_HEIGHT = 24;
/**
 * The field starts at 24 * 2 = 48 of text height plus its top and bottom padding. This is a
 * minimum, not a limit on how much can be typed.
 */
const INPUT_MIN_LINES = 2;
const FOCUS_BORDER = 1.5;

/**
 * Defined at module level so the default is the same function on each render; the component calls
 * it as a hook.
 */
function useDefaultVoice(): UseVoiceInputResult {
  return useVoiceInput();
}

/** The home route's content: where a question is typed, picked or spoken. */
export function HomeComposer({
  onSubmit,
  onOpenSources,
  onSourcesIntent,
  onOpenCredits,
  activeSourceCount,
  totalSourceCount,
  style,
  testID = 'home-view',
  useVoice = useDefaultVoice,
}: HomeComposerProps) {
  const { colors, locale, isRTL } = useTheme();
  const direction = useLayoutDirection();
  // The prop is itself a hook, so this call must stay unconditional, and a caller must pass the
  // same function for as long as the component is mounted. Swapping it between renders could
  // change which hooks run and break React's hook order.
  const voice = useVoice();
  const searchHistory = useHistoryStore((s) => s.searchHistory);
  // Null until the field mounts. The same ref goes to the TextInput and to useComposerInput, which
  // gives that hook a handle on the native field.
  const inputRef = useRef<TextInput>(null);
  const composer = useComposerInput({ voice, inputRef, onSubmit, onOpenCredits });
  const { text, focused } = composer;

  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Anything other than an array in the store's history becomes an empty list, so the dropdown is
  // handed an array either way.
  const history = Array.isArray(searchHistory) ? searchHistory : [];

  // Recording is tested first and wins should both voice flags be set. The text shows only while
  // the field is empty, so words already typed stay visible during a recording.
  const placeholder = voice.isRecording
    ? t('voiceListening', locale)
    : voice.isTranscribing
      ? t('voiceTranscribing', locale)
      : t('inputPlaceholder', locale);
  const textAlign = { textAlign: direction.textAlign, writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  // Null means no error and no banner. An error's own message is used only when it is a non-empty
  // string not flagged as machine text; a messageFa of '' or a flagged one falls back to the
  // translated general message.
  const errorMessage = voice.error
    ? typeof voice.error.messageFa === 'string' && voice.error.messageFa !== '' && !voice.error.isMachineText
      ? voice.error.messageFa
      : t('voiceError', locale)
    : null;

  // With taps persisting as "handled", a press on a chip or dropdown row reaches it while the
  // keyboard is up; otherwise the first tap would only dismiss the keyboard.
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
              borderWidth: focused ? FOCUS_BORDER : COMPOSER_HAIRLINE,
            },
            colors.shadow.sm,
          ]}
        >
          <TextInput
            ref={inputRef}
            testID="composer-input"
            accessibilityLabel={t('submitAria', locale)}
            value={text}
            onChangeText={composer.handleChangeText}
            onFocus={composer.handleFocus}
            onBlur={composer.handleBlur}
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
            <VoiceRecordingDock
              formattedDuration={voice.formattedDuration}
              partialText={voice.partialText}
              onStop={() => void composer.stopAndKeep()}
              onCancel={() => void voice.cancel()}
            />
          ) : null}

          <ComposerActions
            showClear={text !== ''}
            isRecording={voice.isRecording}
            isTranscribing={voice.isTranscribing}
            submitEnabled={composer.submitEnabled}
            onClear={composer.clearText}
            onMicPress={() => {
              // The recording dock's code is fetched while the microphone starts.
              preloadComposerParts();
              // Runs after the preload call without waiting for it, so a slow fetch of the dock
              // does not hold back the microphone.
              void composer.handleMicPress();
            }}
            onSubmit={composer.handleSubmit}
          />
        </View>

        {composer.dropdownShown ? (
          <ComposerDropdown
            text={text}
            history={history}
            onChoose={composer.choose}
            onRemoveRecent={composer.removeRecent}
            onHoldRow={composer.holdRow}
            onReleaseRow={composer.releaseRow}
          />
        ) : null}

        {errorMessage !== null ? (
          <VoiceErrorBanner
            message={errorMessage}
            showSettings={Boolean(voice.error?.isPermissionDenied)}
            onClose={voice.clearError}
            onOpenSettings={() => void voice.openSettings()}
          />
        ) : null}

        <SourceScopePill
          activeSourceCount={activeSourceCount}
          totalSourceCount={totalSourceCount}
          onPress={onOpenSources}
          onIntent={onSourcesIntent}
        />

        <ExamplePromptList onChoose={composer.choose} />
      </View>
    </ScrollView>
  );
}

/**
 * The content's flexGrow lets it fill the screen, which is what gives justifyContent room to
 * centre a short page; taller content grows past the screen and scrolls. The column takes the full
 * width up to the reading measure.
 */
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
});
