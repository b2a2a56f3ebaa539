import type { TextStyle, ViewStyle } from 'react-native';

import { CONTROL, RADIUS, SPACING, TYPE_SCALES } from '@/theme';

export const COMPOSER_HAIRLINE = 1;
export const COMPOSER_SMALL_ICON_SIZE = 14;
const PRESSED_OPACITY = 0.7;

/** Style rules the composer's parts spread into their own sheets. */
export const composerStyle = {
  pressed: { opacity: PRESSED_OPACITY },
  // A dropdown section and the rows it lists.
  section: { paddingHorizontal: SPACING[2] },
  sectionTitleRow: { alignItems: 'center', gap: SPACING[1] + 2 },
  sectionTitle: { fontSize: TYPE_SCALES.xs },
  rowButton: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING[2],
    minHeight: CONTROL.touchTargetMin,
    paddingHorizontal: SPACING[2],
    borderRadius: RADIUS.md,
  },
  rowText: { flexShrink: 1, fontSize: TYPE_SCALES.sm },
} satisfies Record<string, ViewStyle | TextStyle>;
