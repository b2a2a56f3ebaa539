/*
 * Draws a round, themed button holding the close glyph; what a press does is left to the caller's
 * onPress.
 */
import { Pressable, StyleSheet, type Insets } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { RADIUS, useTheme } from '@/theme';

/**
 * Used for both width and height, which keeps the button a circle; the 20-unit glyph leaves 14
 * free on each side.
 */
const CLOSE_BUTTON = 48;

export interface SheetCloseButtonProps {
  testID: string;
  /**
   * The button's spoken name, needed because the glyph inside is hidden from assistive technology
   * in the browser.
   */
  accessibilityLabel: string;
  onPress: () => void;
  hitSlop?: Insets;
}

/** The round close button at the end of a full-screen sheet's header. */
export function SheetCloseButton({ testID, accessibilityLabel, onPress, hitSlop }: SheetCloseButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles.closeButton, { backgroundColor: colors.surface.elevated }]}
    >
      <Icon name="close" size={20} color={colors.text.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  closeButton: {
    width: CLOSE_BUTTON,
    height: CLOSE_BUTTON,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
