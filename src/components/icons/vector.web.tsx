import type { ReactNode, SVGProps } from 'react';

// The browser draws SVG itself: the glyphs and the brand mark render as plain elements, with the
// canvas's accessibility and test props written as the DOM attributes the rest of the web build
// gets from react-native-web (role, aria-label, data-testid).

type NumberProp = number | string;

export interface SvgProps {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  fill?: string;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function Svg({
  accessibilityRole,
  accessibilityLabel,
  testID,
  'aria-hidden': ariaHidden,
  children,
  ...canvas
}: SvgProps) {
  return (
    <svg
      {...canvas}
      aria-label={accessibilityLabel}
      aria-hidden={ariaHidden}
      role={accessibilityRole === 'image' ? 'img' : undefined}
      data-testid={testID}
    >
      {children}
    </svg>
  );
}

type ShapeProps<E extends SVGElement> = Omit<SVGProps<E>, 'ref'>;

export const Path = (props: ShapeProps<SVGPathElement>) => <path {...props} />;
export const Circle = (props: ShapeProps<SVGCircleElement>) => <circle {...props} />;
export const Line = (props: ShapeProps<SVGLineElement>) => <line {...props} />;
export const Polyline = (props: ShapeProps<SVGPolylineElement>) => <polyline {...props} />;
export const Polygon = (props: ShapeProps<SVGPolygonElement>) => <polygon {...props} />;
export const Rect = (props: ShapeProps<SVGRectElement>) => <rect {...props} />;
