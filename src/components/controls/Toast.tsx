import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme, type ThemeColors } from '@/theme';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastProps {
  message: string;
  type?: ToastType;
  visible: boolean;
  onDismiss?: () => void;
  /** Milliseconds until `onDismiss`; 0 or less keeps the toast until the caller hides it. */
  duration?: number;
  testID?: string;
}

const DEFAULT_DURATION_MS = 3000;
// Timers overflow past 2^31 - 1 ms and would fire at once, so longer waits are capped there.
const MAX_TIMER_MS = 2147483647;
const BOTTOM_OFFSET = 24;
const MAX_WIDTH = '90%';
const STACKING_ORDER = 9999;
const ICON_SIZE = 16;
const BORDER_WIDTH = 1;

function iconFor(type: ToastType | undefined, colors: ThemeColors): { name: IconName; color: string } {
  if (type === 'success') return { name: 'check', color: colors.status.successFg };
  if (type === 'error') return { name: 'alert', color: colors.status.errorFg };
  return { name: 'verified', color: colors.accent.primary };
}

export function Toast({
  message,
  type = 'info',
  visible,
  onDismiss,
  duration = DEFAULT_DURATION_MS,
  testID = 'qirvo-toast',
}: ToastProps) {
  const { colors, locale } = useTheme();

  // A change of visibility, action or duration starts the countdown afresh; a new message
  // alone keeps the running one. The cleanup also covers hiding and unmounting, so a hidden
  // toast never dismisses. A duration that is no finite number would fire at once, so it
  // keeps the toast like 0 does.
  useEffect(() => {
    if (!visible || !onDismiss) return undefined;
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return undefined;
    const timer = setTimeout(onDismiss, Math.min(duration, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [visible, onDismiss, duration]);

  if (!visible) return null;

  const icon = iconFor(type, colors);
  const fontFamily = locale === 'fa' ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium;

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.pill,
          colors.shadow.md,
          {
            backgroundColor: colors.surface.elevated,
            borderColor: colors.border.medium,
          },
        ]}
      >
        <Icon name={icon.name} size={ICON_SIZE} color={icon.color} />
        <Text style={[styles.message, { fontFamily, color: colors.text.primary }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
    zIndex: STACKING_ORDER,
    elevation: STACKING_ORDER,
  },
  pill: {
    maxWidth: MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[2],
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[3],
    borderWidth: BORDER_WIDTH,
    borderRadius: RADIUS.full,
  },
  message: {
    flexShrink: 1,
    fontSize: TYPE_SCALES.xs,
    fontWeight: '500',
  },
});

export default Toast;
