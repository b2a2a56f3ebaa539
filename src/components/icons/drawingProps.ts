/**
 * Prop clean-up shared by the icon and brand drawings. Sizes reach them from layout maths
 * and colours from data, so a value that cannot be drawn falls back instead of reaching
 * the vector renderer.
 */

export function resolveDrawingSize(size: unknown, fallback: number): number {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : fallback;
}

/** An empty or blank colour counts as no colour, so the caller gets the themed one. */
export function resolveColor(color: unknown, fallback: string): string {
  return typeof color === 'string' && color.trim() !== '' ? color : fallback;
}
