import { StyleSheet } from 'react-native';

import { RADIUS, SPACING } from '@/theme';

const FRAME_BORDER_WIDTH = 1;

const styles = StyleSheet.create({
  frame: {
    borderWidth: FRAME_BORDER_WIDTH,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[4],
    gap: SPACING[3],
  },
  card: {
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[3],
    gap: SPACING[2],
  },
});

/** The bordered box every context and reference section sits in. */
export const sectionFrame = styles.frame;

/** One further passage or reference inside its section. */
export const sectionCard = styles.card;
