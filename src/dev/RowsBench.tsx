/*
 * Draws a long virtualised list of plain text rows, so that scrolling costs little beyond the list
 * itself.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LAYOUT, SPACING, useTheme } from '@/theme';

/**
 * The row number makes each text unique, which matters because the text is also the list key.
 * Built once outside the component, the array stays the same object across renders.
 */
const ROWS = Array.from({ length: 200 }, (_, index) => `ردیف ${index + 1}: یک سطر ساده`);

/** The scroll bench's floor: 200 one-line texts in a list set up as the results feed's list. */
export function RowsBench() {
  const { colors } = useTheme();
  return (
    <View testID="dev-rows" style={[styles.root, { backgroundColor: colors.surface.canvas }]}>
      <FlatList
        testID="dev-rows-list"
        data={ROWS}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text style={[styles.row, { color: colors.text.primary }]}>{item}</Text>}
        onEndReachedThreshold={0.5}
        windowSize={5}
        initialNumToRender={6}
        maxToRenderPerBatch={10}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The content fills narrow screens and is centred at the reading measure on wide ones.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { width: '100%', maxWidth: LAYOUT.maxReadingMeasure, alignSelf: 'center', padding: SPACING[4] },
  row: { paddingVertical: SPACING[3] },
});
