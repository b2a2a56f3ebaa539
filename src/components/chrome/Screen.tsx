import React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

export interface ScreenProps {
  children?: React.ReactNode;
  /** Sides on which the safe-area insets apply. */
  edges?: readonly Edge[];
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export function Screen({
  children,
  edges = ALL_EDGES,
  scrollable = false,
  style,
  contentContainerStyle,
  testID = 'screen-container',
}: ScreenProps) {
  const { colors } = useTheme();

  return (
    <SafeAreaView
      testID={testID}
      edges={edges}
      style={[styles.fill, { backgroundColor: colors.surface.canvas }, style]}
    >
      {scrollable ? (
        <ScrollView
          style={styles.fill}
          // Short content still stretches to the visible height, so screens can
          // pin things to the bottom whether or not they scroll.
          contentContainerStyle={[styles.grow, contentContainerStyle]}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentContainerStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  grow: {
    flexGrow: 1,
  },
});

export default Screen;
