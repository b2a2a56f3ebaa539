export { ThemeProvider, useTheme, type ThemeContextValue, type ThemeProviderProps } from './ThemeProvider';
export {
  BRAND_COLORS,
  CONTROL,
  DARK_THEME_COLORS,
  LAYOUT,
  LIGHT_THEME_COLORS,
  MOTION,
  RADIUS,
  SPACING,
  TOKENS,
  getThemeColors,
  type ActiveTheme,
  type ShadowPreset,
  type ThemeColors,
} from './tokens';
export {
  FONT_NAMES,
  LINE_HEIGHT_MULTIPLIERS,
  TYPE_SCALES,
  TYPOGRAPHY_ROLES,
  assertNoSubstitutedFonts,
  getTypographyStyle,
  type FontWeight,
  type TypographyRole,
  type TypographyStyle,
} from './typography';
