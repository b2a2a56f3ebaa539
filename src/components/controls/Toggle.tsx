import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { touchOutset } from './touchTarget';

export interface ToggleProps {
  checked: boolean;
  /** Receives the requested state; the toggle shows whatever `checked` says next. */
  onValueChange?: (next: boolean) => void;
  label?: string;
  /** The spoken name where the row beside the switch already shows it (no label drawn). */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const KNOB_SIZE = 20;
const KNOB_INSET = 3;
const KNOB_CHECKED_LEFT = TRACK_WIDTH - KNOB_SIZE - KNOB_INSET;
const KNOB_SHADOW = { offsetY: 1, opacity: 0.25, blur: 2, elevation: 2 } as const;
// The touch area reaches 11 above and below the track and 4 to the sides. The row's own box
// already grows to the touch size around the track; the slop adds what is left (the browser has none).
const TOUCH_REACH_VERTICAL = 11;
const TOUCH_REACH_SIDES = 4;
const TRACK_OUTSET = Math.max(0, (CONTROL.touchTargetMin - TRACK_HEIGHT) / 2);
const HIT_SLOP = {
  top: TOUCH_REACH_VERTICAL - TRACK_OUTSET,
  bottom: TOUCH_REACH_VERTICAL - TRACK_OUTSET,
  left: TOUCH_REACH_SIDES,
  right: TOUCH_REACH_SIDES,
} as const;
const PRESSED_OPACITY = 0.8;
const DISABLED_OPACITY = 0.4;

export function Toggle({
  checked,
  onValueChange,
  label,
  accessibilityLabel,
  disabled = false,
  style,
  testID,
}: ToggleProps) {
  const { colors, locale } = useTheme();
  const isOn = checked === true;
  const fontFamily = locale === 'fa' ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium;

  const handlePress = () => {
    if (disabled) return;
    onValueChange?.(!isOn);
  };

  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: isOn, disabled }}
      // The browser build reads the state from these; without them a switch has no state there.
      aria-checked={isOn}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={[styles.track, { backgroundColor: isOn ? colors.accent.primary : colors.border.strong }]}>
        <View
          style={[
            styles.knob,
            {
              left: isOn ? KNOB_CHECKED_LEFT : KNOB_INSET,
              backgroundColor: colors.text.onAccent,
              shadowColor: colors.shadow.sm.shadowColor,
            },
          ]}
        />
      </View>
      {label ? <Text style={[styles.label, { fontFamily, color: colors.text.primary }]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    // Controls never mirror: the platform's own RTL switching is off app-wide.
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[3],
    // The track is drawn shorter than a finger; the switch is pressable over the full touch height.
    ...touchOutset({ height: TRACK_HEIGHT }),
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: RADIUS.full,
  },
  knob: {
    position: 'absolute',
    top: KNOB_INSET,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: RADIUS.full,
    shadowOffset: { width: 0, height: KNOB_SHADOW.offsetY },
    shadowOpacity: KNOB_SHADOW.opacity,
    shadowRadius: KNOB_SHADOW.blur,
    elevation: KNOB_SHADOW.elevation,
  },
  label: {
    fontSize: TYPE_SCALES.base,
  },
  pressed: {
    opacity: PRESSED_OPACITY,
  },
  disabled: {
    opacity: DISABLED_OPACITY,
  },
});

export default Toggle;
