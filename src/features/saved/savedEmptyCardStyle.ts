import type { TextStyle, ViewStyle } from 'react-native';

import { RADIUS, SPACING, TYPE_SCALES } from '@/theme';

/** The card both of the saved screen's empty states are drawn in. */
export const savedEmptyCardStyle = {
  emptyCard: {
    alignItems: 'center',
    gap: SPACING[3],
    paddingVertical: SPACING[8],
    paddingHorizontal: SPACING[6],
    borderRadius: RADIUS.lg,
    borderWidth: 1,
  },
  emptyTitle: { fontSize: TYPE_SCALES.lg, textAlign: 'center' },
  emptyBody: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.7, textAlign: 'center' },
} satisfies Record<string, ViewStyle | TextStyle>;
