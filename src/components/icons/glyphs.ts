/**
 * Outline glyphs of the app's icon set, drawn on a 24-unit grid.
 *
 * The drawings are plain data so the renderer stays one small loop and the set can be
 * inspected (gallery, tests) without rendering anything. Each primitive is stroked in the
 * icon colour unless it says otherwise.
 */

export const ICON_NAMES = [
  'search',
  'arrowLeft',
  'arrowRight',
  'chevronDown',
  'chevronUp',
  'sparkle',
  'chevronRight',
  'chevronLeft',
  'close',
  'check',
  'bookmark',
  'bookmarkFilled',
  'share',
  'filter',
  'sliders',
  'menu',
  'settings',
  'sun',
  'moon',
  'globe',
  'send',
  'copy',
  'externalLink',
  'download',
  'verified',
  'audio',
  'book',
  'quote',
  'refresh',
  'alert',
  'shareNodes',
  'plus',
  'minus',
  'trash',
  'clock',
  'palette',
  'scale',
  'microphone',
  'briefcase',
  'microscope',
  'feather',
  'scroll',
  'fileText',
  'chat',
  'bell',
  'user',
] as const;

/**
 * The union of the literal names above, which exists only because the list is declared `as const`;
 * without that it would widen to string and GLYPHS would accept any key. A new icon therefore
 * starts with its name in the list, after which the compiler asks for its drawing.
 */
export type IconName = (typeof ICON_NAMES)[number];

/**
 * Left, top, width and height of the grid that glyph coordinates refer to. Icon stretches this box
 * over a square of the asked size, so at the default 20 points one unit measures 20 / 24, about
 * 0.83 points, and a stroke of 2 comes out near 1.67. Changing the box rescales every drawing, and
 * the tests expect 24 by 24.
 */
export const GLYPH_VIEW_BOX = '0 0 24 24';
/**
 * Last choice for a stroke's width, in grid units: the primitive's own value wins, then the
 * glyph's, then this. Half the stroke falls outside the line, so a shape drawn at this width needs
 * its coordinates between 1 and 23 to stay in the box. The bounds test repeats the value as a
 * plain 2 and has to change along with it.
 */
export const DEFAULT_GLYPH_STROKE_WIDTH = 2;

/**
 * `stroke` outlines in the icon colour, `fill` paints a solid shape without an outline,
 * `fillAndStroke` does both (the solid bookmark keeps the outline's rounded silhouette).
 */
export type GlyphPaint = 'stroke' | 'fill' | 'fillAndStroke';

/**
 * Style shared by all primitive kinds and read by paintProps in Icon. Leaving everything out gives
 * an outline in the icon colour, with the glyph's stroke width and round caps and joins, so an
 * entry needs to state only where it differs. No colour is stored here; it comes from the caller
 * or the theme at render time.
 */
interface PrimitiveStyle {
  /**
   * Absent means `stroke`. With `fill`, paintProps returns before it looks at the width or the
   * ends, so setting those on a solid shape has no effect. A solid shape also covers just its own
   * geometry: the palette dot centred at x 7.5 with radius 1.5 spans 6 to 9, with no stroke added
   * around it.
   */
  paint?: GlyphPaint;
  /**
   * In grid units, so it grows with the icon: the briefcase's inner line of 1.5 is 1.25 points
   * wide at size 20 and 3 at size 48. It takes precedence over the glyph's width. Only an absent
   * value falls through, because the lookup uses `??`; a 0 would be kept as 0.
   */
  strokeWidth?: number;
  /**
   * `plain` leaves the caps to the platform's default (square-cut inner rules). Joins stay
   * round: a mitred join at the globe meridian's tips would spike out past the rim.
   */
  ends?: 'round' | 'plain';
}

/**
 * One shape, told apart by `kind`, which lets a switch narrow to the fields of that shape. A new
 * kind needs a case in renderPrimitive and another in the extents helper of the Icon tests.
 * `points` is a flat run of x and y numbers; a polygon joins its last point back to the first,
 * while a polyline stays open, as the chevrons need. A rect's `rx` is used for both corner radii,
 * so corners are circular.
 */
export type GlyphPrimitive = PrimitiveStyle &
  (
    | { kind: 'path'; d: string }
    | { kind: 'circle'; cx: number; cy: number; r: number }
    | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
    | { kind: 'polyline'; points: string }
    | { kind: 'polygon'; points: string }
    | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number }
  );

/**
 * A whole drawing. The glyph's width suits icons that are heavier or lighter throughout, such as
 * plus at 2.6, where both bars follow it. When only some parts differ, the primitive's width is
 * the place: the scale keeps 2 for its post and beam and sets 1.8 on the two pans.
 */
export interface GlyphDefinition {
  /** Stroke width of every primitive that does not set its own. */
  strokeWidth?: number;
  /**
   * Drawn in array order, so a later shape lies over an earlier one. The index also serves as the
   * React key, which works because the lists are constant and are not reordered at run time. Tests
   * allow one to nine primitives; the sun uses all nine, a disc and eight rays. The globe test
   * also picks its shapes by position.
   */
  primitives: readonly GlyphPrimitive[];
}

/**
 * Shared by the outlined and the solid bookmark, so switching between them changes the inside but
 * not the silhouette. The path runs from (7, 3) along the top to the rounded corner, down to (19,
 * 21), in to the notch at (12, 16.4), out to (5, 21) and back up. With a stroke of 2 it covers 4
 * to 20 across and 2 to 22 down.
 */
const BOOKMARK_OUTLINE = 'M7 3h10a2 2 0 0 1 2 2v16l-7-4.6L5 21V5a2 2 0 0 1 2-2z';

/**
 * The Record type demands an entry for each name and rejects keys that are not names. Coordinates
 * must leave room for half the stroke: the search handle ends at 20.5 and is painted up to 21.5.
 * Its near end, at 15.3, lies about 6.8 from the lens centre, inside the ring's outer edge of 7.5,
 * so the two join without a gap. Tests measure every kind except paths, whose extent has to be
 * worked out by hand. Arrows are drawn for one fixed direction, and screens do the flipping.
 */
export const GLYPHS: Record<IconName, GlyphDefinition> = {
  search: {
    primitives: [
      { kind: 'circle', cx: 10.5, cy: 10.5, r: 6.5 },
      { kind: 'line', x1: 15.3, y1: 15.3, x2: 20.5, y2: 20.5 },
    ],
  },
  arrowLeft: {
    primitives: [
      { kind: 'line', x1: 19, y1: 12, x2: 5, y2: 12 },
      { kind: 'polyline', points: '11.5 18.5 5 12 11.5 5.5' },
    ],
  },
  arrowRight: {
    primitives: [
      { kind: 'line', x1: 5, y1: 12, x2: 19, y2: 12 },
      { kind: 'polyline', points: '12.5 5.5 19 12 12.5 18.5' },
    ],
  },
  chevronDown: { primitives: [{ kind: 'polyline', points: '6 9 12 15 18 9' }] },
  chevronUp: { primitives: [{ kind: 'polyline', points: '18 15 12 9 6 15' }] },
  sparkle: {
    primitives: [
      {
        kind: 'path',
        paint: 'fill',
        d: 'M12 1.5C12.7 7.6 16.4 11.3 22.5 12C16.4 12.7 12.7 16.4 12 22.5C11.3 16.4 7.6 12.7 1.5 12C7.6 11.3 11.3 7.6 12 1.5Z',
      },
    ],
  },
  chevronRight: { primitives: [{ kind: 'polyline', points: '9 6 15 12 9 18' }] },
  chevronLeft: { primitives: [{ kind: 'polyline', points: '15 18 9 12 15 6' }] },
  close: {
    primitives: [
      { kind: 'line', x1: 6, y1: 6, x2: 18, y2: 18 },
      { kind: 'line', x1: 18, y1: 6, x2: 6, y2: 18 },
    ],
  },
  check: {
    strokeWidth: 2.5,
    primitives: [{ kind: 'polyline', points: '4.5 12.5 9.5 17.5 19.5 6.5' }],
  },
  bookmark: { primitives: [{ kind: 'path', d: BOOKMARK_OUTLINE }] },
  bookmarkFilled: { primitives: [{ kind: 'path', paint: 'fillAndStroke', d: BOOKMARK_OUTLINE }] },
  share: {
    primitives: [
      { kind: 'path', d: 'M4 13v6a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6' },
      { kind: 'polyline', points: '7.5 7 12 2.5 16.5 7' },
      { kind: 'line', x1: 12, y1: 2.5, x2: 12, y2: 15 },
    ],
  },
  filter: {
    primitives: [{ kind: 'polygon', points: '3 4 21 4 14 12.5 14 19 10 21 10 12.5' }],
  },
  sliders: {
    primitives: [
      { kind: 'line', x1: 5, y1: 3, x2: 5, y2: 21 },
      { kind: 'line', x1: 12, y1: 3, x2: 12, y2: 21 },
      { kind: 'line', x1: 19, y1: 3, x2: 19, y2: 21 },
      { kind: 'line', x1: 2.5, y1: 14, x2: 7.5, y2: 14 },
      { kind: 'line', x1: 9.5, y1: 8, x2: 14.5, y2: 8 },
      { kind: 'line', x1: 16.5, y1: 16.5, x2: 21.5, y2: 16.5 },
    ],
  },
  menu: {
    strokeWidth: 2.2,
    primitives: [
      { kind: 'line', x1: 4, y1: 6, x2: 20, y2: 6 },
      { kind: 'line', x1: 4, y1: 12, x2: 20, y2: 12 },
      { kind: 'line', x1: 4, y1: 18, x2: 20, y2: 18 },
    ],
  },
  settings: {
    primitives: [
      {
        kind: 'path',
        d:
          'M12.91 5.06L14.29 2.47A9.8 9.8 0 0 1 17.12 3.64L16.26 6.45A7 7 0 0 1 17.55 7.74L20.36 6.88' +
          'A9.8 9.8 0 0 1 21.53 9.71L18.94 11.09A7 7 0 0 1 18.94 12.91L21.53 14.29' +
          'A9.8 9.8 0 0 1 20.36 17.12L17.55 16.26A7 7 0 0 1 16.26 17.55L17.12 20.36' +
          'A9.8 9.8 0 0 1 14.29 21.53L12.91 18.94A7 7 0 0 1 11.09 18.94L9.71 21.53' +
          'A9.8 9.8 0 0 1 6.88 20.36L7.74 17.55A7 7 0 0 1 6.45 16.26L3.64 17.12' +
          'A9.8 9.8 0 0 1 2.47 14.29L5.06 12.91A7 7 0 0 1 5.06 11.09L2.47 9.71A9.8 9.8 0 0 1 3.64 6.88' +
          'L6.45 7.74A7 7 0 0 1 7.74 6.45L6.88 3.64A9.8 9.8 0 0 1 9.71 2.47L11.09 5.06' +
          'A7 7 0 0 1 12.91 5.06Z',
      },
      { kind: 'circle', cx: 12, cy: 12, r: 3 },
    ],
  },
  sun: {
    primitives: [
      { kind: 'circle', cx: 12, cy: 12, r: 4 },
      { kind: 'line', x1: 12, y1: 2, x2: 12, y2: 4 },
      { kind: 'line', x1: 12, y1: 20, x2: 12, y2: 22 },
      { kind: 'line', x1: 2, y1: 12, x2: 4, y2: 12 },
      { kind: 'line', x1: 20, y1: 12, x2: 22, y2: 12 },
      { kind: 'line', x1: 4.93, y1: 4.93, x2: 6.34, y2: 6.34 },
      { kind: 'line', x1: 17.66, y1: 17.66, x2: 19.07, y2: 19.07 },
      { kind: 'line', x1: 4.93, y1: 19.07, x2: 6.34, y2: 17.66 },
      { kind: 'line', x1: 17.66, y1: 6.34, x2: 19.07, y2: 4.93 },
    ],
  },
  moon: {
    primitives: [{ kind: 'path', d: 'M10.61 3.54A9 9 0 1 0 20.46 13.39A7.5 7.5 0 0 1 10.61 3.54Z' }],
  },
  globe: {
    primitives: [
      { kind: 'circle', cx: 12, cy: 12, r: 9 },
      { kind: 'line', ends: 'plain', x1: 3, y1: 12, x2: 21, y2: 12 },
      {
        kind: 'path',
        ends: 'plain',
        d: 'M12 3C14.6 5.5 16 8.6 16 12C16 15.4 14.6 18.5 12 21C9.4 18.5 8 15.4 8 12C8 8.6 9.4 5.5 12 3Z',
      },
    ],
  },
  send: {
    primitives: [
      { kind: 'polygon', points: '21 3 14.5 21 10.8 13.2 3 9.5' },
      { kind: 'line', x1: 21, y1: 3, x2: 10.8, y2: 13.2 },
    ],
  },
  copy: {
    primitives: [
      { kind: 'rect', x: 9, y: 9, width: 12, height: 12, rx: 2 },
      { kind: 'path', ends: 'plain', d: 'M15 9V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h4' },
    ],
  },
  externalLink: {
    primitives: [
      { kind: 'path', d: 'M18 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5.5' },
      { kind: 'polyline', points: '15 3 21 3 21 9' },
      { kind: 'line', x1: 10, y1: 14, x2: 21, y2: 3 },
    ],
  },
  download: {
    primitives: [
      { kind: 'path', d: 'M4 15v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4' },
      { kind: 'polyline', points: '7.5 10.5 12 15 16.5 10.5' },
      { kind: 'line', x1: 12, y1: 15, x2: 12, y2: 3 },
    ],
  },
  verified: {
    primitives: [
      { kind: 'path', d: 'M21 12A9 9 0 1 1 16.5 4.21' },
      { kind: 'polyline', points: '8.5 11.5 12 15 20.5 6' },
    ],
  },
  audio: {
    primitives: [
      { kind: 'polygon', points: '11 5 6 9 3 9 3 15 6 15 11 19' },
      { kind: 'path', d: 'M15 8.5A5 5 0 0 1 15 15.5' },
      { kind: 'path', d: 'M18 5.5A9 9 0 0 1 18 18.5' },
    ],
  },
  book: {
    primitives: [
      { kind: 'path', d: 'M19 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12z' },
      { kind: 'line', x1: 8.5, y1: 3, x2: 8.5, y2: 21 },
      { kind: 'line', x1: 12, y1: 8, x2: 16, y2: 8 },
    ],
  },
  quote: {
    primitives: [
      {
        kind: 'path',
        paint: 'fill',
        d: 'M3 18V12.8C3 8.4 5.3 5.6 9.6 4.6L10.4 6.4C8.2 7.2 7.1 8.7 6.9 10.8H10.2V18Z',
      },
      {
        kind: 'path',
        paint: 'fill',
        d: 'M13.5 18V12.8C13.5 8.4 15.8 5.6 20.1 4.6L20.9 6.4C18.7 7.2 17.6 8.7 17.4 10.8H20.7V18Z',
      },
    ],
  },
  refresh: {
    primitives: [
      { kind: 'path', d: 'M20 12A8 8 0 1 1 17.66 6.34L20 8.5' },
      { kind: 'polyline', points: '20 3.5 20 8.5 15 8.5' },
    ],
  },
  alert: {
    primitives: [
      { kind: 'circle', cx: 12, cy: 12, r: 9 },
      { kind: 'line', x1: 12, y1: 7.5, x2: 12, y2: 12.5 },
      // A round-capped stroke of almost no length draws the dot, so the glyph stays a pure outline.
      { kind: 'line', x1: 12, y1: 16.5, x2: 12.01, y2: 16.5 },
    ],
  },
  shareNodes: {
    primitives: [
      { kind: 'circle', cx: 18, cy: 5, r: 3 },
      { kind: 'circle', cx: 6, cy: 12, r: 3 },
      { kind: 'circle', cx: 18, cy: 19, r: 3 },
      { kind: 'line', x1: 8.6, y1: 13.5, x2: 15.4, y2: 17.5 },
      { kind: 'line', x1: 15.4, y1: 6.5, x2: 8.6, y2: 10.5 },
    ],
  },
  plus: {
    strokeWidth: 2.6,
    primitives: [
      { kind: 'line', x1: 12, y1: 5, x2: 12, y2: 19 },
      { kind: 'line', x1: 5, y1: 12, x2: 19, y2: 12 },
    ],
  },
  minus: {
    strokeWidth: 2.6,
    primitives: [{ kind: 'line', x1: 5, y1: 12, x2: 19, y2: 12 }],
  },
  trash: {
    primitives: [
      { kind: 'line', x1: 3, y1: 6, x2: 21, y2: 6 },
      { kind: 'path', d: 'M9 6V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V6' },
      { kind: 'path', d: 'M5.5 6l1 13.2A2 2 0 0 0 8.5 21h7a2 2 0 0 0 2-1.8L18.5 6' },
      { kind: 'line', x1: 10, y1: 10.5, x2: 10, y2: 16.5 },
      { kind: 'line', x1: 14, y1: 10.5, x2: 14, y2: 16.5 },
    ],
  },
  clock: {
    primitives: [
      { kind: 'circle', cx: 12, cy: 12, r: 9 },
      { kind: 'polyline', points: '12 7 12 12 15.5 14' },
    ],
  },
  palette: {
    primitives: [
      {
        kind: 'path',
        strokeWidth: 1.5,
        d:
          'M12 3C7 3 3 7 3 12C3 17 7 21 12 21C13.3 21 14.1 20.2 14.1 19.1C14.1 18.6 13.9 18.1 13.5 17.7' +
          'C13.1 17.3 12.9 16.8 12.9 16.3C12.9 15.3 13.7 14.6 14.7 14.6H16.9C19.2 14.6 21 12.8 21 10.5' +
          'C21 6.4 17 3 12 3Z',
      },
      { kind: 'circle', paint: 'fill', cx: 7.5, cy: 12, r: 1.5 },
      { kind: 'circle', paint: 'fill', cx: 9.5, cy: 7.5, r: 1.5 },
      { kind: 'circle', paint: 'fill', cx: 15, cy: 7.5, r: 1.5 },
    ],
  },
  scale: {
    primitives: [
      { kind: 'path', d: 'M12 4V20M8 20H16' },
      { kind: 'line', x1: 5, y1: 7, x2: 19, y2: 7 },
      { kind: 'polygon', strokeWidth: 1.8, points: '5 7 2.2 14 7.8 14' },
      { kind: 'polygon', strokeWidth: 1.8, points: '19 7 16.2 14 21.8 14' },
    ],
  },
  microphone: {
    primitives: [
      { kind: 'rect', x: 9, y: 2.5, width: 6, height: 11.5, rx: 3 },
      { kind: 'path', d: 'M5.5 11a6.5 6.5 0 0 0 13 0' },
      { kind: 'line', x1: 12, y1: 17.5, x2: 12, y2: 21.5 },
      { kind: 'line', x1: 8.5, y1: 21.5, x2: 15.5, y2: 21.5 },
    ],
  },
  briefcase: {
    primitives: [
      { kind: 'rect', x: 3, y: 7, width: 18, height: 13, rx: 2 },
      { kind: 'path', d: 'M8.5 7V5a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v2' },
      { kind: 'line', ends: 'plain', strokeWidth: 1.5, x1: 3, y1: 13, x2: 21, y2: 13 },
    ],
  },
  microscope: {
    primitives: [
      { kind: 'circle', cx: 8, cy: 4, r: 1.8 },
      { kind: 'polygon', points: '7.4 7 10 5.6 14.2 12.9 11.6 14.4' },
      { kind: 'path', d: 'M14.5 8.2C19.2 9.9 20.2 16.4 15.4 18' },
      { kind: 'line', x1: 4, y1: 21, x2: 20, y2: 21 },
      { kind: 'line', x1: 7.5, y1: 18, x2: 15.4, y2: 18 },
    ],
  },
  feather: {
    primitives: [
      { kind: 'path', d: 'M20 4C12.5 4 7 9.5 7 17C14.5 17 20 11.5 20 4Z' },
      { kind: 'line', x1: 16, y1: 8, x2: 3.5, y2: 20.5 },
      { kind: 'line', x1: 9.5, y1: 14.5, x2: 14.6, y2: 14.5 },
    ],
  },
  scroll: {
    primitives: [
      { kind: 'path', d: 'M7 5a2 2 0 0 1 2-2h8.5a2 2 0 0 1 2 2v12' },
      { kind: 'path', d: 'M7 5a2 2 0 0 0-4 0v2h4' },
      { kind: 'path', d: 'M7 5v13.5A2.5 2.5 0 0 1 4.5 21H17a2.5 2.5 0 0 0 2.5-2.5V17H9.5' },
      { kind: 'line', ends: 'plain', strokeWidth: 1.8, x1: 10.5, y1: 8.5, x2: 16, y2: 8.5 },
      { kind: 'line', ends: 'plain', strokeWidth: 1.8, x1: 10.5, y1: 12.5, x2: 16, y2: 12.5 },
    ],
  },
  fileText: {
    primitives: [
      { kind: 'path', d: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z' },
      { kind: 'polyline', points: '14 3 14 8 19 8' },
      { kind: 'line', ends: 'plain', x1: 8.5, y1: 12.5, x2: 15.5, y2: 12.5 },
      { kind: 'line', ends: 'plain', x1: 8.5, y1: 15.5, x2: 15.5, y2: 15.5 },
      { kind: 'line', ends: 'plain', x1: 8.5, y1: 18.5, x2: 12.5, y2: 18.5 },
    ],
  },
  chat: {
    primitives: [{ kind: 'path', d: 'M6 4h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-5 4V6a2 2 0 0 1 2-2z' }],
  },
  bell: {
    primitives: [
      { kind: 'path', d: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z' },
      { kind: 'path', ends: 'plain', d: 'M10 20.5a2 2 0 0 0 4 0' },
      { kind: 'line', x1: 12, y1: 3, x2: 12, y2: 5 },
    ],
  },
  user: {
    primitives: [
      { kind: 'circle', cx: 12, cy: 8, r: 4 },
      { kind: 'path', d: 'M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1' },
    ],
  },
};

/**
 * Guards the lookup in Icon: a true result narrows the value to IconName, so GLYPHS can be indexed
 * with it, and a false one leads to an empty canvas. It takes unknown because names may come from
 * data. Matching is exact, so 'bell' passes while 'Bell', an empty string and undefined do not.
 */
export function isIconName(value: unknown): value is IconName {
  // Own keys only. An `in` test or a bare index would also find inherited members: 'toString'
  // would yield a function with no `primitives`, and mapping over that would throw during render.
  // The type check comes first because hasOwnProperty turns its argument into a key, so the array
  // ['bell'] would otherwise pass as 'bell'.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GLYPHS, value);
}
