/*
 * Draws the recording row: a dot, the elapsed time, one line of live text and the stop and cancel
 * buttons. It neither records nor counts time; the owner passes the formatted time and the partial
 * words on each render and does the work when a button is pressed. The live text takes the free
 * width, so the buttons keep their place while the words grow.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';

import { composerText } from './composerTexts';
import { composerStyle } from './composerStyle';

/**
 * Width and height of the dot; its radius is half of this, 4, which makes the square a circle.
 */
const DOT_SIZE = 8;

export interface VoiceRecordingDockProps {
  /**
   * Printed as it is, so the owner must format it and pass a new string for the clock to move.
   */
  formattedDuration: string;
  /**
   * An empty string means no words yet and shows the localized listening text. The check is for
   * exactly '', so a string of spaces would be shown as it is.
   */
  partialText: string;
  /**
   * Kept apart from `onCancel` so that the owner can turn the recording into text on one and drop
   * it on the other.
   */
  onStop: () => void;
  onCancel: () => void;
}

/** Shown in the composer card while the microphone records: the time, the words so far, stop and cancel. */
export function VoiceRecordingDock({
  formattedDuration,
  partialText,
  onStop,
  onCancel,
}: VoiceRecordingDockProps) {
  const { colors, locale, isRTL } = useTheme();
  const direction = useLayoutDirection();
  const faces = locale === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Only the live text needs this, as it can hold a whole phrase. `as const` keeps the direction a
  // literal type that the style accepts.
  const textAlign = { textAlign: direction.textAlign, writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  return (
    <View
      testID="recording-active-dock"
      style={[styles.dock, { flexDirection: direction.flexDirection, backgroundColor: colors.accent.subtle }]}
    >
      <View style={[styles.dot, { backgroundColor: colors.accent.primary }]} />
      <Text
        testID="recording-duration"
        style={[styles.duration, { fontFamily: FONT_NAMES.vazirmatn.bold, color: colors.text.primary }]}
      >
        {formattedDuration}
      </Text>
      <Text
        numberOfLines={1}
        testID="recording-live-text"
        style={[styles.liveText, textAlign, { fontFamily: faces.regular, color: colors.text.secondary }]}
      >
        {partialText !== '' ? partialText : composerText('listening', locale)}
      </Text>
      <Pressable
        testID="btn-voice-stop"
        accessibilityRole="button"
        accessibilityLabel={composerText('stopLabel', locale)}
        onPress={onStop}
        style={({ pressed }) => [
          styles.dockButton,
          { backgroundColor: colors.accent.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.dockLabel, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
          {composerText('stop', locale)}
        </Text>
      </Pressable>
      <Pressable
        testID="btn-voice-cancel"
        accessibilityRole="button"
        accessibilityLabel={composerText('cancel', locale)}
        onPress={onCancel}
        style={({ pressed }) => [
          styles.dockButton,
          { backgroundColor: colors.surface.elevated },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.dockLabel, { fontFamily: faces.medium, color: colors.text.secondary }]}>
          {composerText('cancel', locale)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `liveText` has `flex: 1` and is limited to one line above, so long speech is cut off with an
 * ellipsis and the dock does not grow taller.
 */
const styles = StyleSheet.create({
  pressed: composerStyle.pressed,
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
});
