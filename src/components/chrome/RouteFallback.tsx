import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/**
 * What a route shows while its code arrives on first visit: the route's own canvas colour, so
 * the screen never flashes white (or black) between the last route and the next.
 */
export function RouteFallback() {
  const { colors } = useTheme();
  return (
    <View
      testID="route-loading"
      accessibilityLabel=""
      style={[styles.root, { backgroundColor: colors.surface.canvas }]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
