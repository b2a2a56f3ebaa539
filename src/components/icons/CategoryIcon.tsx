/*
 * Maps a category id to a glyph name and draws it through Icon, with a default size of its own and
 * a fallback glyph for ids without an entry.
 */
import { resolveDrawingSize } from './drawingProps';
import { Icon } from './Icon';
import type { IconName } from './glyphs';

export const DEFAULT_CATEGORY_ICON_SIZE = 18;

const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  books: 'book',
  history: 'clock',
  philosophy: 'scale',
  speeches: 'microphone',
  business: 'briefcase',
  research: 'microscope',
  poetry: 'feather',
  religion: 'scroll',
  essays: 'fileText',
  interviews: 'chat',
};

const FALLBACK_CATEGORY_ICON: IconName = 'sparkle';

/** Catalogue ids come from the backend; anything the table does not know, "all" included, gets the sparkle. */
export function getCategoryIconName(categoryId: string): IconName {
  // Guards against values that break the declared type at run time, such as a null id in backend
  // data.
  if (typeof categoryId !== 'string') return FALLBACK_CATEGORY_ICON;
  // Only own keys count: an id like "constructor" would otherwise find a member inherited from
  // Object.prototype instead of a glyph name.
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, categoryId)
    ? CATEGORY_ICONS[categoryId]
    : FALLBACK_CATEGORY_ICON;
}

export interface CategoryIconProps {
  categoryId: string;
  size?: number;
  color?: string;
  testID?: string;
}

export function CategoryIcon({ categoryId, size, color, testID }: CategoryIconProps) {
  return (
    <Icon
      name={getCategoryIconName(categoryId)}
      size={resolveDrawingSize(size, DEFAULT_CATEGORY_ICON_SIZE)}
      color={color}
      testID={testID}
    />
  );
}
