import type { ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

type Edge = 'left' | 'right';
type RowDirection = 'row' | 'row-reverse';

/**
 * Row directions, alignments, edges and panel placements for the current reading direction. The
 * platform's own right-to-left switch stays off, so screens mirror themselves with these values.
 */
export interface LayoutDirection {
  isRTL: boolean;
  flexDirection: RowDirection;
  flexDirectionReverse: RowDirection;
  textAlign: Edge;
  textAlignSecondary: Edge;
  startEdge: Edge;
  endEdge: Edge;
  /** A callout rule on the start edge in `color`; the end edge is zeroed in `otherColor`. */
  calloutBorder(color: string, otherColor?: string): ViewStyle;
  /** A card's accent rule on the start edge, with a hairline on the end edge. */
  cardStartBorder(color: string, width?: number): ViewStyle;
  drawerContainer: ViewStyle;
  drawerPanel: ViewStyle;
  sourcesPanelContainer: ViewStyle;
  sourcesPanel: ViewStyle;
}

const CALLOUT_BORDER_WIDTH = 3;
const CARD_START_BORDER_WIDTH = 4;
const EDGE_HAIRLINE_WIDTH = 1;
const CALLOUT_OTHER_COLOR = 'transparent';

// The side drawer opens from the start of the reading direction and the sources panel from its
// end, so in Persian the drawer stands at the right and the sources panel at the left.
const RTL_LAYOUT = Object.freeze<LayoutDirection>({
  isRTL: true,
  flexDirection: 'row-reverse',
  flexDirectionReverse: 'row',
  textAlign: 'right',
  textAlignSecondary: 'left',
  startEdge: 'right',
  endEdge: 'left',
  calloutBorder: (color: string, otherColor: string = CALLOUT_OTHER_COLOR): ViewStyle => ({
    borderRightWidth: CALLOUT_BORDER_WIDTH,
    borderRightColor: color,
    borderLeftWidth: 0,
    borderLeftColor: otherColor,
  }),
  cardStartBorder: (color: string, width: number = CARD_START_BORDER_WIDTH): ViewStyle => ({
    borderRightWidth: width,
    borderRightColor: color,
    borderLeftWidth: EDGE_HAIRLINE_WIDTH,
  }),
  drawerContainer: { alignItems: 'flex-end' },
  drawerPanel: {
    right: 0,
    left: undefined,
    borderLeftWidth: EDGE_HAIRLINE_WIDTH,
    borderRightWidth: 0,
    alignSelf: 'flex-end',
  },
  sourcesPanelContainer: { alignItems: 'flex-start' },
  sourcesPanel: {
    left: 0,
    right: undefined,
    borderRightWidth: EDGE_HAIRLINE_WIDTH,
    borderLeftWidth: 0,
    alignSelf: 'flex-start',
  },
});

const LTR_LAYOUT = Object.freeze<LayoutDirection>({
  isRTL: false,
  flexDirection: 'row',
  flexDirectionReverse: 'row-reverse',
  textAlign: 'left',
  textAlignSecondary: 'right',
  startEdge: 'left',
  endEdge: 'right',
  calloutBorder: (color: string, otherColor: string = CALLOUT_OTHER_COLOR): ViewStyle => ({
    borderLeftWidth: CALLOUT_BORDER_WIDTH,
    borderLeftColor: color,
    borderRightWidth: 0,
    borderRightColor: otherColor,
  }),
  cardStartBorder: (color: string, width: number = CARD_START_BORDER_WIDTH): ViewStyle => ({
    borderLeftWidth: width,
    borderLeftColor: color,
    borderRightWidth: EDGE_HAIRLINE_WIDTH,
  }),
  drawerContainer: { alignItems: 'flex-start' },
  drawerPanel: {
    left: 0,
    right: undefined,
    borderRightWidth: EDGE_HAIRLINE_WIDTH,
    borderLeftWidth: 0,
    alignSelf: 'flex-start',
  },
  sourcesPanelContainer: { alignItems: 'flex-end' },
  sourcesPanel: {
    right: 0,
    left: undefined,
    borderLeftWidth: EDGE_HAIRLINE_WIDTH,
    borderRightWidth: 0,
    alignSelf: 'flex-end',
  },
});

/**
 * The record for a reading direction. The two records are shared constants, so a screen that
 * depends on the record re-renders only when the direction really flips.
 */
export function getLayoutDirection(isRTL: boolean): LayoutDirection {
  return isRTL ? RTL_LAYOUT : LTR_LAYOUT;
}

export function useLayoutDirection(): LayoutDirection {
  const { isRTL } = useTheme();
  return getLayoutDirection(isRTL);
}
