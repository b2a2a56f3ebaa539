import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

/** The least room kept above and below the sheet's content where the phone gives no inset. */
const MIN_EDGE_SPACE = 16;

export interface FullScreenSheetProps {
  visible: boolean;
  /** Called by the system's back gesture or button; the sheet's own buttons call it too. */
  onRequestClose: () => void;
  /** Names the dialog for assistive technology, in the browser too. */
  title: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A sheet that slides up over the whole screen on the canvas colour, its content kept clear of
 * the phone's notch and home bar.
 */
export function FullScreenSheet({
  visible,
  onRequestClose,
  title,
  testID,
  style,
  children,
}: FullScreenSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <View
        testID={testID}
        style={[
          styles.root,
          {
            backgroundColor: colors.surface.canvas,
            paddingTop: Math.max(insets.top, MIN_EDGE_SPACE),
            paddingBottom: Math.max(insets.bottom, MIN_EDGE_SPACE),
          },
          style,
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
