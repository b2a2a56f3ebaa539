import type { AppLocale } from '@/state/preferencesStore';
import type { ThemeColors } from '@/theme';

/**
 * A style sheet built once per colour theme and language and then reused, so a card mounts with
 * ready-made styles instead of composing new style objects on every render.
 */
export function themedStyles<T>(build: (colors: ThemeColors, locale: AppLocale) => T) {
  const built = new WeakMap<ThemeColors, Partial<Record<AppLocale, T>>>();
  return (colors: ThemeColors, locale: AppLocale): T => {
    let byLocale = built.get(colors);
    if (byLocale === undefined) {
      byLocale = {};
      built.set(colors, byLocale);
    }
    const known = byLocale[locale];
    if (known !== undefined) return known;
    const sheet = build(colors, locale);
    byLocale[locale] = sheet;
    return sheet;
  };
}
