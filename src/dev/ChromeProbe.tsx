import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/chrome/Screen';
import { TopBar } from '@/components/chrome/TopBar';

/**
 * The top bar in its menu and its back form, one above the other, so the end-to-end build can
 * measure where each control is drawn in either reading direction.
 */
export function ChromeProbe() {
  return (
    <Screen testID="dev-chrome">
      <View testID="dev-chrome-home" style={styles.bar}>
        <TopBar mode="home" testID="dev-chrome-home-bar" />
      </View>
      <View testID="dev-chrome-results" style={styles.bar}>
        <TopBar mode="results" testID="dev-chrome-results-bar" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
});
