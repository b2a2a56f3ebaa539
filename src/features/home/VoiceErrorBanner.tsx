/*
 * Shows one failure message in a bordered row, with a close button before it and, when asked, a
 * settings button after it. It keeps no state and has no timer: it stays until the owner stops
 * rendering it, and both buttons only report to the owner. The button labels are looked up by
 * locale, while the message is printed exactly as given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { RADIUS, SPACING, TYPE_SCALES, FONT_NAMES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { composerText } from './composerTexts';
import { COMPOSER_HAIRLINE, COMPOSER_SMALL_ICON_SIZE } from './composerStyle';

export interface VoiceErrorBannerProps {
  /**
   * Not translated here, so its language can differ from the interface; a Persian message can
   * appear under an English one.
   */
  message: string;
  /** Offers the device settings, where the microphone can be allowed again. */
  showSettings: boolean;
  onClose: () => void;
  /**
   * Reachable only while `showSettings` is true, since the button is not rendered otherwise.
   */
  onOpenSettings: () => void;
}

/** Why the last recording failed, under the composer, with a close button. */
export function VoiceErrorBanner({ message, showSettings, onClose, onOpenSettings }: VoiceErrorBannerProps) {
  const { colors, locale } = useTheme();
  // The close button is the first child, so it sits on the left in a 'row' and on the right in a
  // 'row-reverse'.
  const direction = useLayoutDirection();
  // Used for the settings label only. The message is set in Vazirmatn whatever the locale, because
  // its text may be Persian in either interface.
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  return (
    <View
      testID="voice-error-banner"
      style={[
        styles.errorBanner,
        { flexDirection: direction.flexDirection },
        { backgroundColor: colors.status.errorBg, borderColor: colors.accent.border },
      ]}
    >
      <Pressable
        testID="btn-voice-error-close"
        accessibilityRole="button"
        accessibilityLabel={composerText('closeError', locale)}
        onPress={onClose}
        hitSlop={SPACING[2]}
      >
        <Icon name="close" size={COMPOSER_SMALL_ICON_SIZE} color={colors.status.errorFg} />
      </Pressable>
      <Text
        testID="voice-error-message"
        style={[
          styles.errorText,
          { fontFamily: FONT_NAMES.vazirmatn.medium, color: colors.status.errorFg },
          { textAlign: direction.textAlign },
        ]}
      >
        {message}
      </Text>
      {showSettings ? (
        <Pressable
          testID="btn-voice-open-settings"
          accessibilityRole="button"
          accessibilityLabel={composerText('settingsLabel', locale)}
          onPress={onOpenSettings}
          style={[styles.settingsButton, { borderColor: colors.status.errorFg }]}
        >
          <Text style={[styles.settingsLabel, { fontFamily: faces.bold, color: colors.status.errorFg }]}>
            {composerText('settings', locale)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the message lets long text wrap in the space between the buttons instead of pushing
 * the settings button out of the row.
 */
const styles = StyleSheet.create({
  errorBanner: {
    alignItems: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.md,
    borderWidth: COMPOSER_HAIRLINE,
    padding: SPACING[3],
  },
  errorText: { flex: 1, fontSize: TYPE_SCALES.sm },
  settingsButton: {
    borderWidth: COMPOSER_HAIRLINE,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[1],
  },
  settingsLabel: { fontSize: TYPE_SCALES.xs },
});
