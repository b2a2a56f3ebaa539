import React, { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHardwareBack } from '@/hooks/useHardwareBack';
import { useTheme } from '@/theme';

import { sidePanelFrame } from './sidePanelFrame';

export interface SidePanelProps {
  onClose: () => void;
  /** The dialog's spoken name. */
  title: string;
  /** The backdrop's spoken name: a press on it closes the panel. */
  closeLabel: string;
  width: number;
  /** Which edge the panel stands at, from the layout direction. */
  containerStyle: ViewStyle;
  panelStyle: ViewStyle;
  style?: StyleProp<ViewStyle>;
  testID: string;
  containerTestID: string;
  backdropTestID: string;
  children: ReactNode;
}

/**
 * The frame the drawer and the sources panel slide in with: a scrim over the whole home screen that
 * closes on a press, the modal panel at one edge inside the safe area, and the hardware back closing
 * it. Drawn only while the panel is open.
 */
export function SidePanel({
  onClose,
  title,
  closeLabel,
  width,
  containerStyle,
  panelStyle,
  style,
  testID,
  containerTestID,
  backdropTestID,
  children,
}: SidePanelProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const handleBack = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useHardwareBack(true, handleBack);

  return (
    <View testID={containerTestID} style={[styles.layer, containerStyle]}>
      <Pressable
        testID={backdropTestID}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface.scrim }]}
      />
      <View
        testID={testID}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={title}
        style={[
          styles.panel,
          {
            width,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            backgroundColor: colors.surface.canvas,
            borderColor: colors.border.subtle,
          },
          panelStyle,
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create(sidePanelFrame);
