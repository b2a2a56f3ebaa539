import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RADIUS, useTheme } from '@/theme';

export interface SkeletonProps {
  /** Units or a percentage text. */
  width?: DimensionValue;
  height?: number;
  radius?: keyof typeof RADIUS;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LOW_OPACITY = 0.4;
const HIGH_OPACITY = 0.85;
const HALF_PULSE_MS = 750;
// The web has no native animation driver; there the loop runs on the JavaScript side.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A pulsing placeholder bar, standing where text or an image will be once a search answers. */
export function Skeleton({
  width = '100%',
  height = 20,
  radius = 'sm',
  style,
  testID = 'skeleton-loader',
}: SkeletonProps) {
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(LOW_OPACITY));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: HIGH_OPACITY,
          duration: HALF_PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: LOW_OPACITY,
          duration: HALF_PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[
        styles.bar,
        { width, height, borderRadius: RADIUS[radius], backgroundColor: colors.surface.elevated, opacity },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
});
