import { StyleSheet, Text } from 'react-native';

/**
 * A space between two blocks of text inside one control. The browser's text of a control runs
 * its blocks together ("Privacy" over "Device-local data" reads "PrivacyDevice-local data"), so
 * tools that compare what a control shows with its spoken name, or copy its text, would see
 * words that are not there. The gap takes no room, catches no touch and is never read aloud.
 */
export function WordGap() {
  return (
    <Text accessibilityElementsHidden importantForAccessibility="no" aria-hidden style={styles.gap}>
      {' '}
    </Text>
  );
}

const styles = StyleSheet.create({
  gap: { position: 'absolute', pointerEvents: 'none' },
});
