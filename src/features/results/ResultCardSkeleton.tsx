/*
 * Draws a static placeholder from Skeleton bars inside one bordered box: a row of pills and round
 * buttons, an identity row, three text lines and a short closing row. Colours for the box are read
 * from the theme on each render, while spacing and layout come from the stylesheet. The outer box
 * carries the progress role and its label, so the bars themselves need no wording here. It keeps
 * no state.
 */
import { StyleSheet, View } from 'react-native';

import { RADIUS, SPACING, useTheme } from '@/theme';

import { Skeleton } from './Skeleton';

export interface ResultCardSkeletonProps {
  /**
   * Also the stem of two inner ids: 'a' gives 'a-meta' and 'a-identity'. The feed draws several
   * skeletons without passing it, so those share the default id.
   */
  testID?: string;
}

// Read by screen readers in both languages alike.
const LABEL = 'Loading result card';

/**
 * A placeholder in the shape of a result card. Its bars stand from the left in both languages:
 * the app keeps the platform's mirroring off, so a plain row runs left to right.
 */
export function ResultCardSkeleton({ testID = 'result-card-skeleton' }: ResultCardSkeletonProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={LABEL}
      style={[styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle }]}
    >
      <View testID={`${testID}-meta`} style={styles.row}>
        <View style={styles.group}>
          <Skeleton width={52} height={18} radius="full" />
          <Skeleton width={38} height={18} radius="full" />
          <Skeleton width={76} height={18} radius="full" />
        </View>
        <View style={styles.group}>
          <Skeleton width={26} height={26} radius="full" />
          <Skeleton width={26} height={26} radius="full" />
        </View>
      </View>
      <View testID={`${testID}-identity`} style={[styles.row, styles.identity]}>
        <Skeleton width={34} height={44} radius="xs" />
        <View style={styles.column}>
          <Skeleton width="82%" height={16} radius="xs" />
          <Skeleton width="48%" height={12} radius="xs" />
        </View>
      </View>
      <View style={styles.column}>
        <Skeleton width="100%" height={13} radius="xs" />
        <Skeleton width="94%" height={13} radius="xs" />
        <Skeleton width="68%" height={13} radius="xs" />
      </View>
      <View style={[styles.row, styles.provenance]}>
        <Skeleton width={14} height={12} radius="xs" />
        <Skeleton width={130} height={12} radius="xs" />
      </View>
    </View>
  );
}

/**
 * Both `identity` and `provenance` follow `row` in their style arrays, so their flex-start
 * replaces its space-between and the bars stay together. Beside the 34-wide bar, `column` takes
 * the width that is left, and the 82% and 48% bars are measured against that remainder.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING[4],
    gap: SPACING[3],
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center', gap: SPACING[2] },
  identity: { justifyContent: 'flex-start', gap: SPACING[3] },
  column: { flex: 1, gap: SPACING[2] },
  provenance: { justifyContent: 'flex-start', gap: SPACING[2] },
});
