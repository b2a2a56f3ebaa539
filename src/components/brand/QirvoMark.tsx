import { resolveColor, resolveDrawingSize } from '@/components/icons/drawingProps';
import { Circle, Path, Svg } from '@/components/icons/vector';
import { BRAND_COLORS, useTheme, type ActiveTheme, type ThemeColors } from '@/theme';

/** SHA-256 of the mark's master artwork (the light-theme SVG of the selected drawing). */
export const QIRVO_MARK_SOURCE_SHA256 = '9deb75b8ba5bc16fb060da75a7384f4e57eaa34532115d50a41875a856d1be06';

export const QIRVO_MARK_CONCEPT_IDS = {
  selected: 'selected',
  latinLetter: 'concept-1-latin-q',
  abstractDiscovery: 'concept-3-abstract-discovery',
} as const;

export const DEFAULT_MARK_SIZE = 24;
export const DEFAULT_MARK_TEST_ID = 'brand-mark';

const MARK_VIEW_BOX = '0 0 48 48';
const LETTER_STROKE_WIDTH = 4.2;
const LETTER_DOT_RADIUS = 4.2;
const ABSTRACT_STROKE_WIDTH = 3.5;
const ABSTRACT_DOT_RADIUS = 4.5;

/** A qaf-like stroke: a small loop head falling into a deep bowl, its dot riding above. */
const SELECTED_STROKE =
  'M31 21C26.5 21 25 15 29.5 13C34 11 37.5 15 36.5 21C35 30 28.5 37 20.5 37C14 37 10.5 32.5 11 26.5';
const SELECTED_DOT = { cx: 18, cy: 13 };

/** A lowercase q in one stroke, bowl and descender, with the dot off its shoulder. */
const LATIN_STROKE =
  'M32 27.5C32 20 27 14.5 21.5 14.5C15.5 14.5 11 19.3 11 25C11 30.7 15.5 35.5 21.5 35.5C27 35.5 32 31 32 24V41';
const LATIN_DOT = { cx: 37.5, cy: 11 };

/** Radius-14 arcs about the centre: a quarter from the left up to the top, a half from the left under to the right. */
const ABSTRACT_QUARTER_ARC = 'M10 24A14 14 0 0 1 24 10';
const ABSTRACT_HALF_RING = 'M10 24A14 14 0 0 0 38 24';
const ABSTRACT_DOT = { cx: 24, cy: 24 };

export function getMarkColors(theme: ActiveTheme, colors: ThemeColors): { stroke: string; dot: string } {
  return theme === 'dark'
    ? { stroke: colors.text.primary, dot: BRAND_COLORS.lightVermilion }
    : { stroke: BRAND_COLORS.ink, dot: BRAND_COLORS.vermilion };
}

export interface QirvoMarkProps {
  size?: number;
  strokeColor?: string;
  dotColor?: string;
  conceptId?: string;
  testID?: string;
}

export function QirvoMark({ size, strokeColor, dotColor, conceptId, testID }: QirvoMarkProps) {
  const { theme, colors } = useTheme();
  const themed = getMarkColors(theme, colors);
  const side = resolveDrawingSize(size, DEFAULT_MARK_SIZE);
  const stroke = resolveColor(strokeColor, themed.stroke);
  const dot = resolveColor(dotColor, themed.dot);
  const canvas = {
    width: side,
    height: side,
    viewBox: MARK_VIEW_BOX,
    fill: 'none',
    accessibilityRole: 'image' as const,
    testID: testID || DEFAULT_MARK_TEST_ID,
  };

  if (conceptId === QIRVO_MARK_CONCEPT_IDS.abstractDiscovery) {
    const ring = {
      stroke,
      strokeWidth: ABSTRACT_STROKE_WIDTH,
      strokeLinecap: 'round' as const,
      fill: 'none',
    };
    return (
      <Svg {...canvas} accessibilityLabel="Qirvo Mark Concept 3">
        <Path d={ABSTRACT_QUARTER_ARC} {...ring} />
        <Path d={ABSTRACT_HALF_RING} {...ring} />
        <Circle {...ABSTRACT_DOT} r={ABSTRACT_DOT_RADIUS} fill={dot} />
      </Svg>
    );
  }

  const isLatin = conceptId === QIRVO_MARK_CONCEPT_IDS.latinLetter;
  const letter = {
    stroke,
    strokeWidth: LETTER_STROKE_WIDTH,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg {...canvas} accessibilityLabel={isLatin ? 'Qirvo Mark Concept 1' : 'Qirvo Mark'}>
      <Path d={isLatin ? LATIN_STROKE : SELECTED_STROKE} {...letter} />
      <Circle {...(isLatin ? LATIN_DOT : SELECTED_DOT)} r={LETTER_DOT_RADIUS} fill={dot} />
    </Svg>
  );
}
