/** A stretch of the bar across its width, from its left edge. */
export interface BarSpan {
  left: number;
  width: number;
}

/**
 * How far the brand lockup moves from the bar's centre so that it keeps `clearance` from the
 * controls at the bar's sides. It stays centred whenever it fits there; otherwise it moves toward
 * the side with more room, just far enough. Where even the whole room between the controls is too
 * narrow, it is centred in that room.
 */
export function lockupShift(
  barWidth: number,
  lockupWidth: number,
  sides: readonly BarSpan[],
  clearance: number,
): number {
  if (!(barWidth > 0) || !(lockupWidth > 0)) return 0;
  const middle = barWidth / 2;
  let low = 0;
  let high = barWidth;
  for (const { left, width } of sides) {
    if (!(width > 0)) continue;
    const right = left + width;
    if (left + width / 2 < middle) low = Math.max(low, right + clearance);
    else high = Math.min(high, left - clearance);
  }
  const start = middle - lockupWidth / 2;
  const end = middle + lockupWidth / 2;
  if (high - low < lockupWidth) return (low + high) / 2 - middle;
  if (start < low) return low - start;
  if (end > high) return high - end;
  return 0;
}
