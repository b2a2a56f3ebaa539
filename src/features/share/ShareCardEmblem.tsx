/*
 * Draws a small vector mark in the single colour its caller passes; it keeps no state and reads no
 * theme, so the same colour gives the same picture.
 */
import Svg, { Circle, Path } from 'react-native-svg';

const EMBLEM_SIZE = 20;
const GRID = '0 0 40 40';
/**
 * Measured in grid units, which are drawn at half size (20 over 40), so the line comes out 1.25
 * wide.
 */
const STROKE = 2.5;
const RING_OPACITY = 0.35;

export interface ShareCardEmblemProps {
  color: string;
}

/** The card's footer mark: a faint ring holding a dot over a smile. */
export function ShareCardEmblem({ color }: ShareCardEmblemProps) {
  return (
    <Svg width={EMBLEM_SIZE} height={EMBLEM_SIZE} viewBox={GRID} testID="share-card-emblem">
      <Circle
        cx={20}
        cy={20}
        r={18}
        stroke={color}
        strokeWidth={STROKE}
        strokeOpacity={RING_OPACITY}
        fill="none"
      />
      <Circle cx={20} cy={13} r={3.5} fill={color} />
      <Path
        d="M14 22C16 26 24 26 26 22"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
