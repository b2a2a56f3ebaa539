/*
 * Turns a taxonomy icon name into one of the app's glyph names through a lookup table, so
 * facetIconName has an answer for any string and for a missing name.
 */
import type { IconName } from '@/components/icons/Icon';

/** The taxonomy's icon names drawn with the app's glyphs; any other name is drawn as "book". */
export const FACET_ICON_ALIASES: Readonly<Record<string, IconName>> = {
  layers: 'sliders',
  feather: 'feather',
  book: 'book',
  'book-open': 'book',
  scroll: 'scroll',
  fileText: 'fileText',
  'file-text': 'fileText',
  globe: 'globe',
  sparkle: 'sparkle',
  sparkles: 'sparkle',
  scale: 'scale',
  sliders: 'sliders',
  landmark: 'book',
  'map-pin': 'globe',
  user: 'user',
  clock: 'clock',
  filter: 'filter',
  sun: 'sun',
  moon: 'moon',
  audio: 'audio',
  compass: 'sparkle',
  shield: 'check',
  heart: 'sparkle',
  unlock: 'sparkle',
  history: 'clock',
  archive: 'scroll',
  eye: 'sparkle',
  'edit-3': 'feather',
};

export function facetIconName(icon: string | undefined): IconName {
  // The own-property check keeps inherited keys out: indexing directly with 'constructor' would
  // yield a function from Object.prototype, not a glyph name.
  return icon !== undefined && Object.prototype.hasOwnProperty.call(FACET_ICON_ALIASES, icon)
    ? FACET_ICON_ALIASES[icon]
    : 'book';
}
