/*
 * Draws one pressable icon by nesting two boxes: the outer one takes the touch and the pressed
 * style, the inner one paints the circle and its icon. It keeps no state, and a press goes
 * straight to the caller's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { useTheme } from '@/theme';

import { sidePanelFrame } from './sidePanelFrame';

const TARGET_SIZE = 48;
/**
 * The circle leaves (48 - 34) / 2 = 7 of touchable margin on each side, so its size can change
 * without changing the touch area.
 */
const CIRCLE_SIZE = 34;

export interface SidePanelIconButtonProps {
  testID: string;
  accessibilityLabel: string;
  icon: IconName;
  iconSize: number;
  onPress: () => void;
}

/** A round icon button of a side panel's header: a 34 circle inside a 48 touch box. */
export function SidePanelIconButton({
  testID,
  accessibilityLabel,
  icon,
  iconSize,
  onPress,
}: SidePanelIconButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: colors.surface.elevated }]}>
        <Icon name={icon} size={iconSize} color={colors.text.secondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: sidePanelFrame.pressed,
  target: { width: TARGET_SIZE, height: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
