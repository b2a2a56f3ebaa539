import { usePreferencesStore } from '@/state/preferencesStore';
import { FONT_NAMES, useTheme } from '@/theme';
import { getLayoutDirection } from '@/theme/useLayoutDirection';

type Weight = 'regular' | 'medium' | 'semibold' | 'bold';

/** What every part of the saved screen draws with: the language, its direction and faces, and the theme. */
export function useSavedLook() {
  const { colors, theme } = useTheme();
  const locale = usePreferencesStore((state) => state.locale);
  const isFa = locale === 'fa';
  const { flexDirection, textAlign } = getLayoutDirection(isFa);
  return {
    colors,
    locale,
    isFa,
    flexDirection,
    textAlign,
    writingDirection: isFa ? ('rtl' as const) : ('ltr' as const),
    // The resting fill of the round buttons and chips.
    shade: theme === 'dark' ? colors.surface.elevated : colors.surface.subtle,
    face: (weight: Weight) => (isFa ? FONT_NAMES.vazirmatn[weight] : FONT_NAMES.inter[weight]),
  };
}
