import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/theme';

import { resolveColor, resolveDrawingSize } from './drawingProps';
import {
  DEFAULT_GLYPH_STROKE_WIDTH,
  GLYPH_VIEW_BOX,
  GLYPHS,
  isIconName,
  type GlyphPrimitive,
  type IconName,
} from './glyphs';
import { Circle, Line, Path, Polygon, Polyline, Rect, Svg } from './vector';

export { ICON_NAMES, type IconName } from './glyphs';

export const DEFAULT_ICON_SIZE = 20;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

function paintProps(primitive: GlyphPrimitive, color: string, glyphStrokeWidth: number) {
  const paint = primitive.paint ?? 'stroke';
  if (paint === 'fill') return { fill: color, stroke: 'none' };
  const stroked = {
    stroke: color,
    strokeWidth: primitive.strokeWidth ?? glyphStrokeWidth,
    fill: paint === 'fillAndStroke' ? color : 'none',
    strokeLinejoin: 'round' as const,
  };
  if (primitive.ends === 'plain') return stroked;
  return { ...stroked, strokeLinecap: 'round' as const };
}

function renderPrimitive(
  primitive: GlyphPrimitive,
  index: number,
  color: string,
  glyphStrokeWidth: number,
): ReactElement {
  const paint = paintProps(primitive, color, glyphStrokeWidth);
  switch (primitive.kind) {
    case 'path':
      return <Path key={index} d={primitive.d} {...paint} />;
    case 'circle':
      return <Circle key={index} cx={primitive.cx} cy={primitive.cy} r={primitive.r} {...paint} />;
    case 'line':
      return (
        <Line
          key={index}
          x1={primitive.x1}
          y1={primitive.y1}
          x2={primitive.x2}
          y2={primitive.y2}
          {...paint}
        />
      );
    case 'polyline':
      return <Polyline key={index} points={primitive.points} {...paint} />;
    case 'polygon':
      return <Polygon key={index} points={primitive.points} {...paint} />;
    case 'rect':
      return (
        <Rect
          key={index}
          x={primitive.x}
          y={primitive.y}
          width={primitive.width}
          height={primitive.height}
          rx={primitive.rx}
          ry={primitive.rx}
          {...paint}
        />
      );
  }
}

/**
 * One glyph of the app's line-icon set. It never mirrors itself: screens flip the glyphs
 * that point (back arrows, submit arrows) for Persian, so a self-flip would undo theirs.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  const { colors } = useTheme();
  const side = resolveDrawingSize(size, DEFAULT_ICON_SIZE);
  const ink = resolveColor(color, colors.text.primary);
  // Names can come from data (facets, catalogue); an unknown one draws an empty canvas.
  const glyph = isIconName(name) ? GLYPHS[name] : null;
  const strokeWidth = glyph?.strokeWidth ?? DEFAULT_GLYPH_STROKE_WIDTH;

  return (
    <Svg
      width={side}
      height={side}
      viewBox={GLYPH_VIEW_BOX}
      fill="none"
      accessibilityRole="image"
      // Decorative: the control or text beside a glyph carries the name, so the browser's
      // assistive technology skips the drawing instead of announcing an unnamed image.
      {...(Platform.OS === 'web' ? { 'aria-hidden': true } : {})}
      testID={testID}
    >
      {glyph?.primitives.map((primitive, index) => renderPrimitive(primitive, index, ink, strokeWidth))}
    </Svg>
  );
}
