import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

export interface TouchBox {
  /** The pressable's own box on each axis: the drawn shape and its transparent padding, or its minimum. */
  width: number | null;
  height: number | null;
  /** What the pressable takes of its row once its negative margins are counted. */
  footprintHeight: number | null;
  footprintWidth: number | null;
  /** How far the box reaches past the drawn shape on each side, across and along. */
  outsetX: number;
  outsetY: number;
}

function flat(node: ReactTestInstance): ViewStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
}

/** The first host view inside a pressable: the shape the control draws. */
function drawnChild(node: ReactTestInstance): ReactTestInstance | null {
  const [child] = node.findAll((inner) => inner !== node && String(inner.type) === 'View', { deep: true });
  return child ?? null;
}

function axis(own: ViewStyle, drawn: ViewStyle | null, size: 'width' | 'height'): [number | null, number] {
  const padding = num(size === 'height' ? own.paddingVertical : own.paddingHorizontal);
  const min = num(size === 'height' ? own.minHeight : own.minWidth);
  const set = own[size];
  const drawnSize = drawn?.[size];
  if (typeof set === 'number') return [set, padding];
  if (typeof drawnSize === 'number') return [Math.max(min, drawnSize + 2 * padding), padding];
  return [min > 0 ? min : null, padding];
}

/**
 * Works out a pressable's touch box from its style and the style of the shape drawn inside it, the
 * way the layout engine sizes it, so render-tree tests can check the minimum touch size.
 */
export function touchBox(node: ReactTestInstance): TouchBox {
  const own = flat(node);
  const inner = drawnChild(node);
  const drawn = inner === null ? null : flat(inner);
  const [height, outsetY] = axis(own, drawn, 'height');
  const [width, outsetX] = axis(own, drawn, 'width');
  return {
    width,
    height,
    footprintHeight: height === null ? null : height + 2 * num(own.marginVertical),
    footprintWidth: width === null ? null : width + 2 * num(own.marginHorizontal),
    outsetX,
    outsetY,
  };
}

/** The nearest host view around a control: the row whose gap keeps neighbouring boxes apart. */
export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let current = node.parent;
  while (current !== null && String(current.type) !== 'View') current = current.parent;
  return current;
}
