import { useWindowDimensions } from 'react-native';

import { LAYOUT, SPACING } from '@/theme';

/** The feed's side margin on a phone, between the screen's edge and the cards. */
export const FEED_GUTTER = SPACING[4];

/** The widest the cards, the follow-up field and the feed's header rows grow: the text column. */
export const FEED_TEXT_WIDTH = LAYOUT.maxReadingMeasure - 2 * FEED_GUTTER;

/**
 * The inset that puts a full-width row's content over the feed's text column: the phone's margin,
 * or on a wider screen whatever centres the column, so the header, the cards and the follow-up
 * field share their edges.
 */
export function useFeedGutter(): number {
  const { width } = useWindowDimensions();
  return Math.max(FEED_GUTTER, (width - FEED_TEXT_WIDTH) / 2);
}

/** Whether the feed's column is narrower than the screen, so its margins show as canvas. */
export function useFeedIsInset(): boolean {
  const { width } = useWindowDimensions();
  return width > LAYOUT.maxReadingMeasure;
}
