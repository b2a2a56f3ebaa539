/*
 * Draws a row of up to three round buttons and keeps no state of its own. What shows, what is
 * enabled and which fill a button gets all follow from the props and the theme, and a press goes
 * straight to the matching callback. The parent therefore owns the text, the recording and the
 * transcription, and must pass new props after a callback for anything here to change. Colours and
 * wording come from the theme's locale, and the row's order from the layout direction.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { SPACING, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { composerStyle } from './composerStyle';

/**
 * Width, height and twice the corner radius all come from this number: 44 gives a radius of 22,
 * which makes the square a circle.
 */
const ACTION_BUTTON_SIZE = 44;
const DISABLED_SUBMIT_OPACITY = 0.35;
const ICON_SIZE = 20;

export interface ComposerActionsProps {
  /**
   * False takes the clear button out of the tree instead of disabling it, so the row gets
   * narrower.
   */
  showClear: boolean;
  /**
   * Recording changes the microphone's fill and icon colour only; the button stays pressable and
   * calls the same onMicPress, so the parent decides whether a press starts or stops.
   */
  isRecording: boolean;
  /**
   * While true, the microphone ignores presses, reports itself busy and shows a spinner in place
   * of its icon.
   */
  isTranscribing: boolean;
  submitEnabled: boolean;
  onClear: () => void;
  onMicPress: () => void;
  onSubmit: () => void;
}

/** The composer card's buttons at its end: clear (when there is text), the microphone and submit. */
export function ComposerActions({
  showClear,
  isRecording,
  isTranscribing,
  submitEnabled,
  onClear,
  onMicPress,
  onSubmit,
}: ComposerActionsProps) {
  const { colors, locale, isRTL } = useTheme();
  const { flexDirection } = useLayoutDirection();
  // Returns the shared circle plus a fill, accent when active and the elevated surface otherwise.
  // The clear button always passes false, the microphone passes isRecording, and submit builds its
  // own list because its fill is the primary action colour.
  const circleButton = (active: boolean) => [
    styles.actionButton,
    { backgroundColor: active ? colors.accent.primary : colors.surface.elevated },
  ];
  return (
    <View testID="composer-actions" style={[styles.actions, { flexDirection }]}>
      {showClear ? (
        <Pressable
          testID="btn-composer-clear"
          accessibilityRole="button"
          accessibilityLabel={t('clearAria', locale)}
          onPress={onClear}
          style={({ pressed }) => [circleButton(false), pressed && styles.pressed]}
        >
          <Icon name="close" size={ICON_SIZE} color={colors.text.secondary} />
        </Pressable>
      ) : null}
      <Pressable
        testID="btn-composer-mic"
        accessibilityRole="button"
        accessibilityLabel={t('voiceSearch', locale)}
        accessibilityState={{ disabled: isTranscribing, busy: isTranscribing }}
        disabled={isTranscribing}
        onPress={onMicPress}
        style={({ pressed }) => [circleButton(isRecording), pressed && styles.pressed]}
      >
        {isTranscribing ? (
          <ActivityIndicator size="small" color={colors.accent.primary} />
        ) : (
          <Icon
            name="microphone"
            size={ICON_SIZE}
            color={isRecording ? colors.text.onAccent : colors.text.secondary}
          />
        )}
      </Pressable>
      <Pressable
        testID="btn-composer-submit"
        accessibilityRole="button"
        accessibilityLabel={t('submitAria', locale)}
        accessibilityState={{ disabled: !submitEnabled }}
        disabled={!submitEnabled}
        onPress={onSubmit}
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
  );
}

/**
 * The mirrored entry flips its content horizontally, so a single arrowRight icon points left in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  pressed: composerStyle.pressed,
  actions: { justifyContent: 'flex-end', alignItems: 'center', gap: SPACING[2] },
  actionButton: {
    width: ACTION_BUTTON_SIZE,
    height: ACTION_BUTTON_SIZE,
    borderRadius: ACTION_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: DISABLED_SUBMIT_OPACITY },
  mirrored: { transform: [{ scaleX: -1 }] },
});
