import type { ViewStyle } from 'react-native';

import { CONTROL } from '../../theme/tokens';

export interface DrawnSize {
  width?: number;
  height?: number;
}

/**
 * Grows a control's pressable box to the minimum touch size around a smaller drawn shape without
 * moving anything around it: transparent padding on each axis that falls short, balanced by a
 * negative margin of the same amount. The fill, border and radius of the drawn shape belong on a
 * child view, so the padding stays invisible. An axis left out (or already large enough) is kept.
 */
export function touchOutset(drawn: DrawnSize, min: number = CONTROL.touchTargetMin): ViewStyle {
  const style: ViewStyle = {};
  const vertical = drawn.height === undefined ? 0 : Math.max(0, (min - drawn.height) / 2);
  const horizontal = drawn.width === undefined ? 0 : Math.max(0, (min - drawn.width) / 2);
  if (vertical > 0) {
    style.paddingVertical = vertical;
    style.marginVertical = -vertical;
  }
  if (horizontal > 0) {
    style.paddingHorizontal = horizontal;
    style.marginHorizontal = -horizontal;
  }
  return style;
}
